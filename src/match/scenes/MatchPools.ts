// The object pools a match and the home screen fill before use: bullets, holes, sparks and decals,
// the environment set, the role template, props, the pendant and the default hunter, the effects and
// pick-ups, the two default guns, and the models of the user's equipment.
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { PrefabMaker } from '../../foundation/resources/PrefabMaker';
import { PlayerData } from '../../foundation/data/tables/PlayerData';
import { ItemTable } from '../../foundation/data/tables/ItemTable';

export const RID_ENVIRONMENT = 10000;
const POOL_LIMIT = 999;

/** Registers a pool of the model (nothing for an id of 0 or less); a second registration changes nothing. */
export function registerPool(rid: number, count: number, limit: number, showDuan = -1): void {
  if (!(rid > 0)) return;
  PoolManager.addSPList(new PrefabMaker(rid, -1, -1, showDuan), count, limit);
}

/** the model (`ml`) of an item of the item table, 0 when it names none */
export function modelOfItem(id: number | undefined): number {
  const item = id === undefined ? null : ItemTable.getItemByID(id);
  const ml = item ? Number(item.ml) : NaN;
  return Number.isFinite(ml) ? ml : 0;
}

function loadPools(handler: (() => void) | null): void {
  PoolManager.preLoadAuto(null, () => GameUtils.safeCall('preload handler', handler));
}

export class MatchPools {
  /** the pools of a match and the home screen */
  static preLoadResOther2(handler: (() => void) | null = null): void {
    registerPool(2001, 40, POOL_LIMIT);
    registerPool(2002, 10, POOL_LIMIT, 3000);
    registerPool(2003, 10, POOL_LIMIT, 10000);
    registerPool(2004, 10, POOL_LIMIT, 3000);
    registerPool(RID_ENVIRONMENT, 1, POOL_LIMIT);
    for (let rid = 101; rid <= 113; rid++) registerPool(rid, 1, POOL_LIMIT);
    registerPool(201, 1, POOL_LIMIT);
    registerPool(1000, 1, POOL_LIMIT);
    registerPool(1010, 1, POOL_LIMIT);
    registerPool(1011, 1, POOL_LIMIT);
    for (let rid = 3001; rid <= 3013; rid++) if (rid !== 3003) registerPool(rid, 10, POOL_LIMIT);
    loadPools(handler);
  }

  /** the two default guns */
  static preloadBaseGuns(handler: (() => void) | null = null): void {
    registerPool(4001, 1, POOL_LIMIT);
    registerPool(4009, 1, POOL_LIMIT);
    loadPools(handler);
  }

  /** the user's equipment: first-person role model, third-person model, main and second weapon */
  static equipmentModels(): number[] {
    const skin = modelOfItem(PlayerData.getPlayerSkin());
    return [skin > 0 ? skin - 1 : 0, skin, modelOfItem(PlayerData.getPlayerWeapon()), modelOfItem(PlayerData.getPlayerSubWeapon())];
  }

  static preLoadResOther3(handler: (() => void) | null = null): void {
    for (const rid of MatchPools.equipmentModels()) registerPool(rid, 1, POOL_LIMIT);
    loadPools(handler);
  }
}
