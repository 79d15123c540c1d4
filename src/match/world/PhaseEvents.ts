// What happens as the match clock runs: the hunters held in the start room, the police arrival (each
// hunter moved to a random map birth point, released and started), the last phase, a buff pick-up
// dropped above a random zone, a hider's taunt pulling one hunter bot to the user, the pick-up hint.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { MatchRole } from '../../combat/role/MatchRole';
import { BuffPickup } from '../../combat/pickup/BuffPickup';
import type { PickupEffect } from '../../combat/pickup/PickupEffect';
import { MatchBots } from '../MatchBots';
import { FinalPhaseState, PolicePhaseState } from '../MatchPhaseStates';
import type { MatchData } from './MatchData';

export const RID_BUFF_HEAL = 3011;
export const RID_BUFF_SHIELD = 3012;
export const RID_BUFF_SPEED = 3013;

const scratchPos = new Vector3();

/** a child of the group drawn uniformly, or null for an empty group */
export function randomChild(group: Node3D | null | undefined): Node3D | null {
  const n = group?.numChildren ?? 0;
  if (n === 0) return null;
  return group!.getChildAt(RandomUtil.uniformIndex(n));
}

export class PhaseEvents {
  constructor(private readonly w: MatchData) {}

  holdHunters(): void {
    const w = this.w;
    if (w.user_script?.team_id === 0) w.gameUI?.showShieldCover();
    w.mArmy.getTeamAllRoles(0, this, (node) => { MatchRole.of(node)?.setProtect(true); });
  }

  /** The police arrive: every hunter goes to a birth point of the map, loses its protection and starts. */
  policeArrive(): void {
    const w = this.w;
    const hasBirth = (w.hp_player_birth?.numChildren ?? 0) > 0;
    if (!hasBirth) console.warn('policeArrive: the map has no hunter birth points; hunters stay where they are');
    w.mArmy.getTeamAllRoles(0, this, (node) => {
      const point = randomChild(w.hp_player_birth);
      if (point) {
        point.getPosition(scratchPos);
        scratchPos.x += RandomUtil.getRealInRandom(0.5, -0.5);
        scratchPos.z += RandomUtil.getRealInRandom(0.5, -0.5);
        node.setPosition(scratchPos);
      }
      MatchRole.of(node)?.setProtect(false);
      MatchBots.of(node)?.goStart();
    });
    w.gameUI?.showArrive();
  }

  /** The police phase hands over to the last 30 seconds. */
  goFinalPhase(): void {
    console.log('最后30秒');
  }

  /** Drops one buff pick-up above a random zone. */
  initBuff(): void {
    console.log('掉落增益道具');
    const w = this.w;
    const scene = w.scene3D;
    if (!scene || w.zone_list.length === 0) return;
    const zone = w.zone_list[RandomUtil.uniformIndex(w.zone_list.length)];
    zone.getPosition(scratchPos);
    scratchPos.y += 1;
    const kinds = w.user_script?.team_id === 1 ? [RID_BUFF_HEAL, RID_BUFF_SPEED] : [RID_BUFF_HEAL, RID_BUFF_SHIELD, RID_BUFF_SPEED];
    BuffPickup.place(scene, kinds[RandomUtil.uniformIndex(kinds.length)], scratchPos, 'initBuff');
  }

  roleIronyEvent(taunter: Node3D | null): void {
    const w = this.w;
    if (!taunter) return;
    if (!w.tmFSM.isInState(PolicePhaseState.instance) && !w.tmFSM.isInState(FinalPhaseState.instance)) return;
    const hunters = w.mArmy.getTeamByID(0)?.role_list ?? [];
    if (hunters.length === 0) return;
    const picked = hunters[RandomUtil.uniformIndex(hunters.length)];
    const bot = MatchBots.hunterBotOf(picked);
    if (!bot || !w.user) return;
    bot.reciveIrony?.(w.user);
    w.gameUI?.showTauntZone(taunter);
  }

  roleBuffEvent(role: Node3D | null, effect: PickupEffect): void {
    const w = this.w;
    if (role && role === w.user) w.gameUI?.buffEffect(effect);
  }
}
