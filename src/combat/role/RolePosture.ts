// A role's posture and body shape: crouching and standing up (a hunter's capsule swaps between its
// standing and crouching shape; a hider keeps the shape of its prop), the body radius the other roles
// measure to, the jump, and the short ground ray each frame that tells whether the role stands.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import type { CharacterController } from '../../engine/physics/CharacterController';
import type { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import type { FsmState, StateMachine } from '../../foundation/state/StateMachine';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { CombatServices, type RoleViewLike } from './RoleContracts';

export const SOUND_JUMP = 70019;

const STAND_SHAPE = { shape: 'capsule' as const, radius: 0.5, height: 1.6, center: [0, 0.8, 0] as [number, number, number] };
const CROUCH_SHAPE = { shape: 'capsule' as const, radius: 0.5, height: 1, center: [0, 0.5, 0] as [number, number, number] };

const scratchA = new Vector3();
const scratchB = new Vector3();

/** what the posture needs of its role */
export interface PostureRole {
  readonly role: Node3D | null;
  readonly fs: RoleViewLike | null;
  readonly body: CharacterController | null;
  readonly mFSM: StateMachine<PostureRole>;
  /** the ray's hit record, kept on the role */
  readonly out: RaycastHit;
  team_id: number;
  is_player: boolean;
  is_crouch: boolean;
  is_ground: boolean;
  body_radius: number;
  isDead(): boolean;
  physicsWorld(): PhysicsWorld | null;
}

/** the body states a posture change re-enters (the role's idle and move states) */
export interface PostureStates {
  idle: FsmState<PostureRole>;
  move: FsmState<PostureRole>;
}

export class RolePosture {
  constructor(private readonly r: PostureRole, private readonly states: PostureStates) {}

  goCrouch(): void {
    const r = this.r;
    if (!r.isDead() && !r.is_crouch) this.changePosture(true);
  }

  goStand(): void {
    const r = this.r;
    if (!r.isDead() && r.is_crouch) this.changePosture(false);
  }

  /** Idle or moving, the state is entered again with the new posture; in any other state nothing changes. */
  private changePosture(crouch: boolean): void {
    const r = this.r;
    const { idle, move } = this.states;
    const state = r.mFSM.isInState(idle) ? idle : r.mFSM.isInState(move) ? move : null;
    if (!state) return;
    r.mFSM.ChangeState(state);
    if (crouch) r.fs?.goCrouch(); else r.fs?.goStand();
    r.is_crouch = crouch;
    this.applyPostureShape(crouch ? CROUCH_SHAPE : STAND_SHAPE);
  }

  toggleCrouch(): boolean {
    const r = this.r;
    if (r.isDead()) return false;
    if (r.is_crouch) this.goStand(); else this.goCrouch();
    return true;
  }

  /** Hunters swap between the standing and crouching capsule; a hider keeps the shape of its prop. */
  private applyPostureShape(shape: typeof STAND_SHAPE): void {
    const r = this.r;
    if (r.team_id !== 0 || !r.body) return;
    r.body.setShape(shape);
    this.updateBodyRadius();
  }

  updateBodyRadius(): void {
    const r = this.r;
    r.body_radius = r.body ? r.body.radius : 0;
  }

  goJump(): void {
    const r = this.r;
    if (r.isDead() || !r.is_ground) return;
    r.body?.jump(10);
    if (r.is_player) CombatServices.playSound(SOUND_JUMP);
    r.fs?.goJump();
  }

  checkGround(): void {
    const r = this.r;
    const world = r.physicsWorld();
    const sp = r.role;
    if (!world || !sp) return;
    sp.getPosition(scratchA);
    scratchB.copy(scratchA);
    scratchA.y += 0.1;
    scratchB.y -= 0.1;
    // the role's own colliders (its body, a hider's shield) never count as ground
    const hit = world.rayCast(scratchA, scratchB, r.out, CollisionCategories.ground_ray_category, CollisionCategories.ground_ray_mask, sp);
    r.is_ground = hit && !!r.out.node && r.out.node !== sp && !sp.isAncestorOf(r.out.node);
  }
}
