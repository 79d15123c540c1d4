// Shots, hits and score: a role's shot flies a pooled bullet, and its arrival is ruled here with fixed
// values (20 to a struck role of the other side, 12 back to the shooter; a user's miss in the police
// phase costs the user 5); melee hits pass to their target; each hit of a hunter on a hider scores,
// shows its effect and tells the HUD, and the user's own hurt buzzes the phone.
import type { Node3D } from '../../engine/Node3D';
import type { Vector3 } from '../../engine/math';
import { HitInfo } from '../../combat/hit/HitInfo';
import { Role } from '../../combat/role/Role';
import { MatchRole } from '../../combat/role/MatchRole';
import { fireShotBullet } from '../../combat/bullet/ShotBullet';
import { TracerBullet } from '../../combat/bullet/TracerBullet';
import { PolicePhaseState } from '../MatchPhaseStates';
import type { MatchData } from './MatchData';

/** bullets that hit a role: damage to the victim, heal of the shooter; a user's miss in the police phase */
export const HIT_DAMAGE = 20;
export const HIT_CURE = 12;
export const MISS_DAMAGE = 5;
export const RID_EFFECT_DEATH = 3001;
export const RID_EFFECT_FIREWORKS = 3004;

export class ShotReferee {
  constructor(private readonly w: MatchData) {}

  /** Spawns and fires the bullet of a shot; the bullet calls `bulletAttack` of the world when it arrives. */
  roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void {
    const w = this.w;
    fireShotBullet(w, w.scene3D, w.mArmy, shooter, muzzle, point, normal, struck, 'roleShot');
  }

  /** Rules a bullet's arrival with fixed values; the bullet's own hit record is not used. */
  bulletAttack(shooter: Node3D | null, struck: Node3D | null): void {
    if (!struck || !shooter) return;
    const own = Role.of(shooter);
    if (struck.name.includes(TracerBullet.ROLE_ROOT_NAME)) {
      const victim = Role.of(struck);
      // the team shot masks already keep a team's shots off its own roles; never rule one that slipped through
      if (!victim || (own && victim.team_id === own.team_id)) return;
      const h = new HitInfo(shooter);
      h.setValue(HIT_DAMAGE);
      victim.behert(shooter, h);
      const cure = new HitInfo(shooter);
      cure.setValue(HIT_CURE, HitInfo.TYPE_CURE);
      own?.behert(shooter, cure);
    } else if (own && shooter === this.w.user && this.w.tmFSM.isInState(PolicePhaseState.instance)) {
      const h = new HitInfo(shooter);
      h.setValue(MISS_DAMAGE);
      own.behert(shooter, h);
    }
  }

  roleAtkExeEvent(attacker: Node3D | null, target: Node3D | null, hit: HitInfo): void {
    if (!hit) return;
    Role.of(target)?.behert(attacker, hit);
  }

  roleBehurtExeEvent(attacker: Node3D | null, victim: Node3D | null, hit: HitInfo): void {
    const w = this.w;
    if (!hit || hit.type === HitInfo.TYPE_CURE || hit.type === HitInfo.TYPE_REVIVE) return;
    const a = MatchRole.of(attacker), v = MatchRole.of(victim);
    if (a && v && a.team_id === 0 && v.team_id === 1) {
      if (v.hp_cur > 0) {
        a.score += 100;
        w.spawnEffect(RID_EFFECT_FIREWORKS, victim!);
      } else {
        a.score += 300;
        w.spawnEffect(RID_EFFECT_DEATH, victim!);
        if ((attacker === w.user || victim === w.user) && w.user_script) w.gameUI?.showDefeatHint(w.user_script.team_id);
        w.gameUI?.showDefect(attacker, victim);
      }
    }
    if (victim && victim === w.user && w.user_script) {
      w.gameUI?.beHurt(hit.real);
      if (w.user_script.hp_cur > 30) w.host.vibrateShort();
      else w.host.vibrateLong();
    }
  }
}
