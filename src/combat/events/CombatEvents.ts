// The payloads of the event codes: for each code, what its broadcast carries, in order. Every code of
// the match is here; the event center checks handlers and broadcasts against this map.
import type { Node3D } from '../../engine/Node3D';
import type { FsmState } from '../../foundation/state/StateMachine';
import type { EventCode } from '../../foundation/events/EventCode';
import type { HaloBuff } from '../buff/HaloBuff';
import type { HitInfo } from '../hit/HitInfo';
import type { PickupEffect } from '../pickup/PickupEffect';
import type { Role } from '../role/Role';
import type { Skill } from '../skill/Skill';

declare module '../../foundation/events/EventPayloads' {
  interface EventPayloads {
    /** a role's melee attack reaches its target */
    [EventCode.ATK_EXE]: [attacker: Node3D | null, target: Node3D, hit: HitInfo];
    /** a hit, heal or revive was applied to a role */
    [EventCode.BEHURT_EXE]: [attacker: Node3D | null, victim: Node3D | null, hit: HitInfo];
    /** a skill runs */
    [EventCode.SKILL_EXE]: [skill: Skill];
    /** a role's body entered a state */
    [EventCode.ROLE_FSM_ENTER]: [role: Node3D | null, state: FsmState<Role> | null];
    /** a role came inside a halo */
    [EventCode.HALO_BEGIN]: [halo: HaloBuff, role: Node3D];
    /** a role left a halo */
    [EventCode.HALO_END]: [halo: HaloBuff, role: Node3D];
    /** a role took a pick-up */
    [EventCode.ROLE_BUFF]: [role: Node3D, effect: PickupEffect];
    /** the gun of that role ran dry */
    [EventCode.GUN_NEED_CHANGE_CLIP]: [role: Node3D | null];
    /** a role moved into another zone (null: out of every zone) */
    [EventCode.CHANGE_ZONE]: [role: Node3D | null, zone: Node3D | null];
    /** a hider taunts */
    [EventCode.ROLE_IRONY]: [taunter: Node3D];
    /** the gun of that role fired one round */
    [EventCode.GUN_FIRE_START]: [role: Node3D | null];
  }
}
