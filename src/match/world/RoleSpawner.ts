// The teams of a match: once the world is ready both sides are created, the user first on its side;
// each role is placed at a random start point of its side, built from pooled models, given its match
// data, zones, guns (hunters) and a bot controller (bots); 500 ms after the start the bots begin, one
// a frame.
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { PlayerData } from '../../foundation/data/tables/PlayerData';
import { ItemTable } from '../../foundation/data/tables/ItemTable';
import type { RoleOptions } from '../../combat/role/Role';
import { MatchRole } from '../../combat/role/MatchRole';
import { RoleFactory } from '../../combat/factory/RoleFactory';
import { RoleView } from '../../combat/rig/RoleView';
import { GunFactory } from '../../combat/gun/GunFactory';
import { LevelContract } from '../map/LevelContract';
import { MatchBots } from '../MatchBots';
import { WorldReadyState } from '../WorldStates';
import { WorldSceneLoader } from '../WorldSceneLoader';
import type { MatchData } from './MatchData';
import { randomChild } from './PhaseEvents';

export const RID_HUNTER_BOT = 1010;
export const RID_HIDER_FIRST = 103;
export const RID_HIDER_LAST = 113;

const scratchPos = new Vector3();
const scratchEuler = new Vector3();

/** the model and skin of an item of the item table, or null when it names no model */
function itemModel(id: number | undefined): { ml: number; n: number } | null {
  const item = id === undefined ? null : ItemTable.getItemByID(id);
  if (!item) return null;
  const ml = Number(item.ml), n = Number(item.n);
  return Number.isFinite(ml) && ml > 0 ? { ml, n: Number.isFinite(n) ? n : 0 } : null;
}

export class RoleSpawner {
  constructor(private readonly w: MatchData) {}

  /** Creates both teams once the world is ready; the user is the first role of its side. */
  loadRoles(side: number, callback: (() => void) | null = null): void {
    const w = this.w;
    if (!w.mFSM.isInState(WorldReadyState.instance) || w.role_total_list.length > 0 || !w.scene3D) return;
    if (!w.home?.getChildByName(LevelContract.HOME_HUNTER_START)) {
      console.warn(`loadRoles: the start room has no "${LevelContract.HOME_HUNTER_START}"; no roles made`);
      return;
    }
    for (let i = 0; i < w.team0_num; i++) {
      if (i === 0 && side === 0) {
        const skin = itemModel(PlayerData.getPlayerSkin());
        const r = this.spawnRole(0, skin ? skin.ml - 1 : RID_HUNTER_BOT, true);
        w.user_script = r;
        r?.setViewMode(1, w.camera);
      } else {
        this.spawnRole(0, RID_HUNTER_BOT)?.setViewMode(3);
      }
    }
    for (let i = 0; i < w.team1_num; i++) {
      const m = RandomUtil.getIntegerInRandom(RID_HIDER_LAST, RID_HIDER_FIRST);
      if (i === 0 && side === 1) {
        const r = this.spawnRole(1, m, true);
        w.user_script = r;
        r?.setViewMode(3, w.camera);
      } else {
        this.spawnRole(1, m)?.setViewMode(3);
      }
    }
    w.user = w.user_script?.role ?? null;
    GameUtils.safeCall('loadRoles callback', callback);
  }

  /** Places a new role at a random start point of its side and builds it. */
  spawnRole(team: number, modelId: number, isUser = false, para: RoleOptions = {}): MatchRole | null {
    const w = this.w;
    const pos = new Vector3();
    let point: Node3D | null;
    if (team === 0) {
      point = randomChild(w.home?.getChildByName(LevelContract.HOME_HUNTER_START));
      para.dead_cd = 3000;
    } else {
      point = randomChild(w.hp_enemy_birth);
      para.dead_cd = 0;
    }
    if (point) point.getPosition(pos);
    else {
      // no birth point: stand in a zone, or at the map's origin
      const zone = w.zone_list.length > 0 ? w.zone_list[RandomUtil.uniformIndex(w.zone_list.length)] : null;
      if (zone) zone.getPosition(pos);
      console.warn(`spawnRole: team ${team} has no birth points; placed at ${zone ? zone.name : 'the origin'}`);
    }
    if (team !== 0) pos.y = 0.5;
    pos.x += RandomUtil.getRealInRandom(1, -1);
    pos.z += RandomUtil.getRealInRandom(1, -1);
    let level = 1;
    if (!isUser) {
      const rows = team === 0 ? TemplateTables.ai0_temp_list.length : TemplateTables.ai1_temp_list.length;
      level = RandomUtil.getIntegerInRandom(Math.max(1, rows), 1);
    }
    return this.addRole(team, modelId, level, pos, isUser, para);
  }

  /** Builds one role: body, team, match role, zones, guns for hunters, a bot controller for bots. */
  addRole(team: number, modelId: number, level: number, position: Vector3, isUser: boolean, para: RoleOptions): MatchRole | null {
    const w = this.w;
    const scene = w.scene3D;
    if (!scene) { console.warn('addRole: no level scene'); return null; }
    const node = RoleFactory.createByUnity(scene, modelId, position, team);
    if (!node) return null;
    w.mArmy.add(team, node);
    if (!node.getComponent(RoleView)) node.addComponent(RoleView);
    const r = node.getComponent(MatchRole) ?? node.addComponent(MatchRole);
    r.initValue(w, team, w.mArmy, isUser, para);
    r.setZoneLists(w.prop_list, w.zone_list);
    if (team === 0) {
      this.giveGuns(node, r, isUser);
      r.setProtect(true);
    } else {
      r.setProtect(false);
    }
    if (!isUser) {
      r.setViewMode(3);
      MatchBots.attach(node, team)?.initAI(w, level, w.prop_list, w.zone_list, w.guide_list);
    }
    w.role_total_list.push(node);
    return r;
  }

  private giveGuns(node: Node3D, r: MatchRole, isUser: boolean): void {
    let main = { ml: GunFactory.RID_AK47, n: 0 };
    let second = { ml: GunFactory.RID_P1911, n: 0 };
    if (isUser) {
      main = itemModel(PlayerData.getPlayerWeapon()) ?? main;
      second = itemModel(PlayerData.getPlayerSubWeapon()) ?? second;
    }
    node.getPosition(scratchPos);
    node.getEuler(scratchEuler);
    const g1 = GunFactory.createByUnity(node, main.ml, scratchPos, scratchEuler);
    const g2 = GunFactory.createByUnity(node, second.ml, scratchPos, scratchEuler);
    if (g1) WorldSceneLoader.changeGunSkin(g1, main.n);
    if (g2) WorldSceneLoader.changeGunSkin(g2, second.n);
    if (g1 && g2) r.initWeapons(g1, g2);
    else if (g1 ?? g2) r.setGun(g1 ?? g2);
  }

  /** Hunters wait in the start room, hiders go; the world's timer, so cleanMap drops it. */
  startBotsLater(): void {
    Engine.timer.once(500, this.w, this.startBots);
  }

  private readonly startBots = (): void => {
    // one bot a frame: each plans a path as it starts, and thirty plans in one frame freeze the picture
    let frame = 0;
    for (const node of this.w.role_total_list) {
      const bot = MatchBots.of(node);
      const r = MatchRole.of(node);
      if (!bot || !r || r.isDead()) continue;
      Engine.timer.frameOnce(++frame, this.w, () => {
        if (node.destroyed || r.isDead()) return;
        if (r.team_id === 0) bot.goAwait(); else bot.goStart();
      }, null, false);
    }
  };
}
