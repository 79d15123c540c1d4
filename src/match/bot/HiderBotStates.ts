// The hider bot's own states: walking to a guide of the zone it entered, turning its back to a wall,
// hiding (with taunts), fleeing and waiting. Stateless singletons; the data lives on the HiderBot.
import { Vector3 } from '../../engine/math';
import { BaseState } from '../../foundation/state/StateMachine';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { AngleMath } from '../../foundation/math/AngleMath';
import { ResourceLoader } from '../../foundation/resources/ResourceLoader';
import type { HiderBot } from './HiderBot';
import { BotWorldTools } from './BotWorld';

/** the taunt sound, heard by a user within TAUNT_HEARING */
export const SOUND_TAUNT = 70018;
const TAUNT_HEARING = 10;

const scratchTarget = new Vector3();
const scratchA = new Vector3();
const scratchB = new Vector3();
const scratchEuler = new Vector3();

export class BotPickZoneState extends BaseState<HiderBot> {
  static readonly instance = new BotPickZoneState();
  override Enter(bot: HiderBot): void {
    const guides = bot.getZoneGuideList(null);
    const zone = bot.role_script?.zone ?? null;
    if (guides.length > 0) {
      bot.zone_target = bot.pickGuide(guides);
    } else {
      // a zone without guides: walk to the zone's own position
      bot.zone_target = zone;
    }
    if (!bot.zone_target) return;
    bot.setNavMeshPath(bot.zone_target.getPosition(scratchTarget));
  }
  override Execute(bot: HiderBot): void {
    bot.updateNavMesh();
    // a hider whose wide prop body sticks at a corner would otherwise stand there all match
    bot.posCheck();
  }
}

export class BotFaceWallState extends BaseState<HiderBot> {
  static readonly instance = new BotFaceWallState();
  override Enter(bot: HiderBot): void {
    const r = bot.role_script;
    if (!r) return;
    const hit = bot.findWall();
    if (hit) {
      bot.ro_target_deg = bot.wallFacingDeg(hit.normal);
    } else {
      const fs = r.fs;
      const eye = r.view_mode_cur === 1 ? fs?.hp_1p_eye : fs?.hp_3p;
      bot.ro_target_deg = eye ? eye.getEuler(scratchEuler).y : AngleMath.radToDeg(r.move_ctrl.f_ro);
    }
    r.goStandby();
  }
  override Execute(bot: HiderBot): void {
    if (bot.ctrlSpin(AngleMath.degSort(bot.ro_target_deg)) < 1) bot.mStateMachine.ChangeState(BotHideState.instance);
  }
}

export class BotHideState extends BaseState<HiderBot> {
  static readonly instance = new BotHideState();
  override Enter(bot: HiderBot): void {
    bot.timer = 0;
    bot.role_script?.goStandby();
    bot.zone_stay_duan = RandomUtil.getRealInRandom(bot.zone_stay_min, bot.zone_stay_max);
    bot.irony_timer = RandomUtil.getRealInRandom(bot.irony_interva_min, bot.irony_interva_max);
  }
  override Execute(bot: HiderBot): void {
    const dt = bot.frameDelta();
    // nobody seeks before the police come: the stay counts from their arrival
    if (BotWorldTools.policeArrived(bot.gc)) bot.timer += dt;
    if (bot.timer > bot.zone_stay_duan) {
      console.log(`bot ${bot.role?.name ?? '?'}: stay over, to the next zone`);
      bot.goHidePlace();
      return;
    }
    bot.irony_timer -= dt;
    if (bot.irony_timer <= 0) {
      bot.irony_timer = RandomUtil.getRealInRandom(bot.irony_interva_min, bot.irony_interva_max);
      if (RandomUtil.isChance(bot.irony_send)) HiderBotTaunt.taunt(bot);
    }
  }
}

/** The hider's taunt: the match hears it, and a user close by hears its sound. */
export class HiderBotTaunt {
  static taunt(bot: HiderBot): void {
    const sp = bot.role;
    if (!sp) return;
    EventCenter.BroadCast(EventCode.ROLE_IRONY, sp);
    const user = bot.gc?.user ?? null;
    if (!user || user.destroyed || user === sp) return;
    const d = user.getPosition(scratchA).distanceTo(sp.getPosition(scratchB));
    if (d < TAUNT_HEARING) ResourceLoader.instance?.playSound(SOUND_TAUNT, 1, 1 - d / TAUNT_HEARING);
  }
}

export class HiderTickState extends BaseState<HiderBot> {
  static readonly instance = new HiderTickState();
  override Execute(bot: HiderBot): void {
    bot.updateNavMesh();
    // a stuck flight keeps fleeing to the same point
    bot.posCheck(bot.safety_point);
  }
}

export class HiderBotState extends BaseState<HiderBot> {
  static readonly instance = new HiderBotState();
  override Execute(bot: HiderBot): void { bot.enemyCheck(); }
}
