// The combat showcase's assembly: loader types, animated models from the role factory, the resource
// and template tables and the prefab pools of the showcase's models; and roles built the way a match
// builds them (the factory's body, the view rig and match role, a hunter's two guns). Shared by the
// combat showcase page and the headless shoot-out test.
import type { Node3D } from '../engine/Node3D';
import { Vector3 } from '../engine/math';
import { Loader } from '../engine/loader/Loader';
import { PoolManager } from '../foundation/resources/PoolManager';
import { PrefabMaker } from '../foundation/resources/PrefabMaker';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { ROLE_ANIMATORS } from '../combat/anim/RoleAnimators';
import { RoleFactory } from '../combat/factory/RoleFactory';
import { GunFactory } from '../combat/gun/GunFactory';
import { MatchRole } from '../combat/role/MatchRole';
import { RoleView } from '../combat/rig/RoleView';
import type { ArenaWorld } from '../combat/arena/ArenaWorld';
import { installLoaderTypes } from '../match/assembly/MatchAssembly';

/** [resource id, instances made up front, display time in ms or -1] */
export const SHOWCASE_POOLS: readonly [number, number, number][] = [
  [1000, 3, -1], [1010, 1, -1], [1011, 1, -1], [1020, 1, -1], [1021, 1, -1],
  [103, 1, -1], [104, 1, -1], [105, 1, -1], [106, 1, -1], [107, 1, -1], [108, 1, -1], [109, 1, -1], [110, 1, -1], [111, 1, -1], [201, 3, -1],
  [GunFactory.RID_AK47, 1, -1], [GunFactory.RID_P1911, 1, -1], [4003, 1, -1], [4010, 1, -1],
  [2001, 40, -1], [2002, 10, 3000], [2004, 10, 3000], [2003, 10, 10000],
  [3001, 2, 2000], [3002, 2, -1], [3004, 2, 2000], [3005, 1, -1], [3006, 1, -1], [3007, 1, -1], [3008, 1, -1], [3009, 1, -1], [3010, 1, -1],
  [3011, 1, -1], [3012, 1, -1], [3013, 1, -1],
];

/**
 * Reads the resource and template tables, registers the pools and loads their prefabs; calls back
 * with the errors met (the load goes on past a failed file, so the page can still show the rest).
 */
export function loadCombatResources(done: (errors: string[]) => void): void {
  installLoaderTypes();
  RoleFactory.animators = ROLE_ANIMATORS;
  const errors: string[] = [];
  const loader = ResourceLoader.instance ?? new ResourceLoader();
  loader.creatByJson(() => {
    if (loader.res_arr.length === 0) errors.push('resource table not loaded');
    if (!TemplateTables.init()) errors.push('template tables not loaded');
    PoolManager.init();
    for (const [rid, n, show] of SHOWCASE_POOLS) PoolManager.addSPList(new PrefabMaker(rid, -1, -1, show), n, 999);
    PoolManager.preLoadAuto(null, () => {
      for (const [rid] of SHOWCASE_POOLS) {
        const address = loader.getCompleteResByID(rid);
        if (!address || !Loader.isLoaded(address)) errors.push(`model ${rid} (${address}) did not load`);
      }
      done(errors);
    });
  });
}

/** A hunter with the AK and the pistol, as the match's role set-up makes one. */
export function addHunter(world: ArenaWorld, modelId: number, position: Vector3, isUser: boolean): MatchRole | null {
  const r = addRole(world, 0, modelId, position, isUser);
  if (!r?.role) return r;
  const node = r.role;
  const pos = node.getPosition(new Vector3());
  const euler = node.getEuler(new Vector3());
  const main = GunFactory.createByUnity(node, GunFactory.RID_AK47, pos, euler);
  const second = GunFactory.createByUnity(node, GunFactory.RID_P1911, pos, euler);
  if (main && second) r.initWeapons(main, second);
  else if (main ?? second) r.setGun(main ?? second);
  r.setProtect(false);
  return r;
}

/** A hider disguised as the prop model. */
export function addHider(world: ArenaWorld, modelId: number, position: Vector3): MatchRole | null {
  const r = addRole(world, 1, modelId, position, false);
  r?.setProtect(false);
  return r;
}

function addRole(world: ArenaWorld, team: number, modelId: number, position: Vector3, isUser: boolean): MatchRole | null {
  const node: Node3D | null = RoleFactory.createByUnity(world.scene3D, modelId, position, team);
  if (!node) return null;
  world.mArmy.getTeamByID(team).role_list.push(node);
  if (!node.getComponent(RoleView)) node.addComponent(RoleView);
  const r = node.getComponent(MatchRole) ?? node.addComponent(MatchRole);
  r.initValue(world, team, world.mArmy, isUser, team === 0 ? { dead_cd: 3000 } : {});
  if (isUser) world.user = node;
  return r;
}
