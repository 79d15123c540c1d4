// The head-pendant lottery's rules: the three slot lists, the draw, the prices and the payment check,
// the countdown, and hanging a pendant on a role. GameLotteryUI calls them; the tests call them headless.
import type { Node3D } from '../engine/Node3D';
import { GameUtils } from '../foundation/helpers/GameUtils';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { PENDANT_ATTACH_NAME } from '../combat/factory/RoleFactory';

export const LOTTERY_SECONDS = 15;
export const PENDANT_ROOT_NAME = 'HeadPendant';
/**
 * The pendants each slot draws from. Slot 2 holds its first name twice, so that name comes up half the
 * time; slot 3 is the rare slot.
 */
export const PENDANT_SLOTS: readonly (readonly string[])[] = [
  ['HeadPendat_0', 'HeadPendat_2', 'HeadPendat_3', 'HeadPendat_4'],
  ['HeadPendat_1', 'HeadPendat_7', 'HeadPendat_1', 'HeadPendat_8'],
  ['HeadPendat_10', 'HeadPendat_6', 'HeadPendat_9'],
];
export const PENDANT_GOLD_PRICE = 100;
export const PENDANT_DIAMOND_PRICE = 1;
export const HINT_NO_GOLD = '金币不足';
export const HINT_NO_DIAMOND = '钻石不足';

export type Currency = 'gold' | 'diamond';
export interface Price { currency: Currency; amount: number }

/** slots 1 and 2 cost 100 gold, slot 3 one diamond */
export function slotPrice(slot: number): Price {
  return slot === 3 ? { currency: 'diamond', amount: PENDANT_DIAMOND_PRICE } : { currency: 'gold', amount: PENDANT_GOLD_PRICE };
}

/** whether what the player holds pays the price (a missing counter holds nothing) */
export function canPay(held: number | undefined, price: Price): boolean {
  return (held ?? 0) >= price.amount;
}

/** one name per slot, each drawn uniformly over its list's entries */
export function drawPendants(random: (n: number) => number = (n) => RandomUtil.uniformIndex(n)): string[] {
  return PENDANT_SLOTS.map((list) => list[random(list.length)]);
}

/** "img/props/<name>.png" */
export function pendantSkin(name: string): string { return `img/props/${name}.png`; }

/** the pendant's name from its picture: the file name without folder and extension */
export function pendantName(skin: string): string {
  const file = skin.slice(skin.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/** the place of a pendant among the model's variants: "HeadPendat_7" is the eighth; -1 for another name */
export function pendantVariant(name: string): number {
  const m = /^HeadPendat_(\d+)$/.exec(name);
  return m ? Number(m[1]) : -1;
}

/** what a countdown tick does: close at 0, otherwise show the seconds and count one down */
export function countdownTick(left: number): { close: boolean; text: string; next: number } {
  return left <= 0 ? { close: true, text: '', next: 0 } : { close: false, text: `${left}s`, next: left - 1 };
}

/**
 * Where a pendant can be hung on the role: its attachment node, with a model instance that has the
 * variant. Returns null when either is missing, so nothing is paid for a pendant that cannot be worn.
 */
export function pendantPlace(role: Node3D | null, name: string, model: Node3D | null): { attach: Node3D; variant: number } | null {
  const attach = GameUtils.findNode(role, PENDANT_ATTACH_NAME);
  const variant = pendantVariant(name);
  if (!attach || !model || variant < 0 || variant >= model.numChildren) return null;
  return { attach, variant };
}

/**
 * Hangs the pendant model in place of the role's current one, at the attachment's origin, with only
 * the chosen variant shown. Gives back the pendant it replaced.
 */
export function hangPendant(attach: Node3D, model: Node3D, variant: number): Node3D | null {
  const old = attach.children.find((c) => c.name === PENDANT_ROOT_NAME && c !== model) ?? null;
  old?.removeSelf();
  attach.addChild(model);
  model.setLocalPositionXYZ(0, 0, 0);
  model.setLocalEulerXYZ(0, 0, 0);
  for (let i = 0; i < model.numChildren; i++) model.getChildAt(i)!.active = i === variant;
  return old;
}
