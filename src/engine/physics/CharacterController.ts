// A walking body: a kinematic shape (a capsule unless told otherwise) that the physics phase sweeps
// through the level each frame with step climbing, slope limits, ground snapping and gravity,
// moving its node to where it ends up.
import type RAPIER from '@dimforge/rapier3d-compat';
import { Vector3 } from 'three';
import { DEG2RAD } from '../math';
import { Physics } from './Physics';
import { buildShape, sameScale } from './ColliderShapes';
import { ColliderBase, activeCollisionTypes, scratchPosition, scratchRotation, scratchScale } from './ColliderBase';
import { normalizeColliderDesc, type ColliderDesc } from './ColliderDesc';
import type { PhysicsWorld } from './PhysicsWorld';

/** standing capsule with its feet at the node's origin */
const DEFAULT_SHAPE: ColliderDesc = { shape: 'capsule', radius: 0.5, height: 2, center: [0, 1, 0] };
const desired = new Vector3();
const moved = new Vector3();
const offset = new Vector3();

export class CharacterController extends ColliderBase {
  readonly _isController = true;

  private _stepHeight = 0.3;
  private _stepMinWidth = 0.2;
  private _slopeLimit = 45;
  private _slideAngle = 30;
  private _snapDistance = 0.2;
  private _skin = 0.02;
  /** downward acceleration in units/s² */
  gravity = 30;
  /** vertical speed in units/s (positive up) */
  velocityY = 0;

  private grounded = false;
  private readonly pending = new Vector3();
  /** where the body stands (the node's world position) as the physics phase last left it */
  private readonly bodyPosition = new Vector3();
  private body: RAPIER.RigidBody | null = null;
  private kcc: RAPIER.KinematicCharacterController | null = null;

  constructor(desc: ColliderDesc = DEFAULT_SHAPE) {
    super(desc);
    this._trigger = false;
  }

  /** A controller with the given body shape; group and mask come from the description. */
  static fromDesc(desc: ColliderDesc): CharacterController {
    return new CharacterController(desc);
  }

  // ---- settings ----

  /** highest step climbed without jumping */
  get stepHeight(): number { return this._stepHeight; }
  set stepHeight(v: number) { this._stepHeight = Math.max(0, v); this.configure(); }

  /** free floor needed past a step's edge to climb it */
  get stepMinWidth(): number { return this._stepMinWidth; }
  set stepMinWidth(v: number) { this._stepMinWidth = Math.max(0, v); this.configure(); }

  /** steepest slope walked up, degrees */
  get slopeLimit(): number { return this._slopeLimit; }
  set slopeLimit(v: number) { this._slopeLimit = v; this.configure(); }

  /** slopes steeper than this (degrees) slide the character down */
  get slideAngle(): number { return this._slideAngle; }
  set slideAngle(v: number) { this._slideAngle = v; this.configure(); }

  /** ground within this distance below the feet pulls a walking character down onto it; 0 turns it off */
  get snapDistance(): number { return this._snapDistance; }
  set snapDistance(v: number) { this._snapDistance = Math.max(0, v); this.configure(); }

  /** gap kept between the shape and the level */
  get skinWidth(): number { return this._skin; }
  set skinWidth(v: number) { this._skin = Math.max(1e-4, v); this.kcc?.setOffset(this._skin); }

  override get trigger(): boolean { return false; }
  override set trigger(_v: boolean) { console.warn('a character controller cannot be a trigger'); }

  /** capsule radius (0 for other shapes); setting it makes the shape a capsule */
  get radius(): number {
    const d = this.shapeDesc;
    return d.shape === 'capsule' || d.shape === 'sphere' ? d.radius : 0;
  }
  set radius(r: number) { this.setShape({ shape: 'capsule', radius: r, height: this.height, center: this.shapeDesc.center }); }

  /** capsule total height (0 for other shapes); setting it makes the shape a capsule */
  get height(): number {
    const d = this.shapeDesc;
    return d.shape === 'capsule' ? d.height : d.shape === 'sphere' ? d.radius * 2 : 0;
  }
  set height(h: number) { this.setShape({ shape: 'capsule', radius: this.radius || 0.5, height: h, center: this.shapeDesc.center }); }

  /** Swaps the body shape (crouching, taking a prop's form); group and mask stay. */
  setShape(desc: ColliderDesc): void {
    this.shapeDesc = { ...normalizeColliderDesc(desc), group: this._group, mask: this._mask };
    delete this.shapeDesc.trigger;
    this.applyShape();
  }

  // ---- state and commands ----

  /** Where the body stands (the node's world position after the last physics phase), without matrix work. */
  getPosition(out: Vector3): Vector3 {
    return this.body ? out.copy(this.bodyPosition) : this.owner.getPosition(out);
  }

  /** whether the last move ended standing on ground */
  get isGrounded(): boolean { return this.grounded; }

  /**
   * Adds a displacement to the move of the coming physics phase (call once a frame with speed × delta).
   * A disabled controller ignores it.
   */
  move(displacement: Vector3): void {
    if (this.body) this.pending.add(displacement);
  }

  /** Starts a jump with an upward speed (units/s); the physics phase lifts the body from the ground. */
  jump(speed: number): void {
    this.velocityY = speed;
    this.grounded = false;
  }

  /** Puts the character at a world position at once, dropping any pending move and vertical speed. */
  teleport(position: Vector3): void {
    this.pending.set(0, 0, 0);
    this.velocityY = 0;
    this.owner?.setPosition(position);
    if (this.body) {
      this.bodyPosition.copy(position);
      this.body.setTranslation(position, true);
      const world = this._world;
      if (world) {
        world.raw.propagateModifiedBodyPositionsToColliders();
        this._nodeChanged(world);
      }
    }
  }

  override clone(): CharacterController {
    const c = new CharacterController(this.desc);
    c._stepHeight = this._stepHeight;
    c._stepMinWidth = this._stepMinWidth;
    c._slopeLimit = this._slopeLimit;
    c._slideAngle = this._slideAngle;
    c._snapDistance = this._snapDistance;
    c._skin = this._skin;
    c.gravity = this.gravity;
    return c;
  }

  // ---- physics phase ----

  /** @internal */
  _attach(world: PhysicsWorld): void {
    const R = Physics.rapier;
    const m = this.owner.updateWorld();
    m.decompose(scratchPosition, scratchRotation, scratchScale);
    this.bodyPosition.copy(scratchPosition);
    this.body = world.raw.createRigidBody(
      R.RigidBodyDesc.kinematicPositionBased()
        .setTranslation(scratchPosition.x, scratchPosition.y, scratchPosition.z)
        .setRotation(scratchRotation),
    );
    this._builtScale.copy(scratchScale);
    this.localCenter(offset);
    const cd = new R.ColliderDesc(buildShape(this.shapeDesc, scratchScale))
      .setTranslation(offset.x, offset.y, offset.z)
      .setCollisionGroups(this.collisionGroups)
      .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
      .setActiveCollisionTypes(activeCollisionTypes());
    world._register(this, world.raw.createCollider(cd, this.body));
    this.kcc = world.raw.createCharacterController(this._skin);
    this.kcc.setUp({ x: 0, y: 1, z: 0 });
    this.kcc.setSlideEnabled(true);
    this.configure();
    this.grounded = false;
    this.pending.set(0, 0, 0);
    this._nodeChanged(world);
  }

  /** @internal */
  _detach(world: PhysicsWorld): void {
    if (this.kcc) world.raw.removeCharacterController(this.kcc);
    if (this.body) world.raw.removeRigidBody(this.body); // takes its collider along
    this.kcc = null;
    this.body = null;
    this.grounded = false;
  }

  /** @internal takes over moves that game code made to the node itself; true when the body was teleported */
  _sync(world: PhysicsWorld): boolean {
    const body = this.body;
    if (!body || !this._nodeChanged(world)) return false;
    const m = this.owner.updateWorld();
    m.decompose(scratchPosition, scratchRotation, scratchScale);
    body.setRotation(scratchRotation, false);
    if (!sameScale(this._builtScale, scratchScale)) {
      this._builtScale.copy(scratchScale);
      this.applyShape();
    }
    if (scratchPosition.distanceToSquared(this.bodyPosition) > 1e-10) {
      this.bodyPosition.copy(scratchPosition);
      body.setTranslation(scratchPosition, false);
      return true;
    }
    return false;
  }

  /** @internal */
  override _move(world: PhysicsWorld, dt: number): void {
    const kcc = this.kcc, raw = this._raw, body = this.body;
    if (!kcc || !raw || !body) return;
    this.velocityY -= this.gravity * dt;
    desired.copy(this.pending);
    desired.y += this.velocityY * dt;
    this.pending.set(0, 0, 0);
    kcc.computeColliderMovement(raw, desired, Physics.rapier.QueryFilterFlags.EXCLUDE_SENSORS, this.collisionGroups);
    kcc.computedMovement(moved);
    this.grounded = kcc.computedGrounded();
    if (this.grounded && this.velocityY < 0) this.velocityY = 0;
    // a head bump ends the rise
    else if (this.velocityY > 0 && desired.y > 0 && moved.y < desired.y * 0.5) this.velocityY = 0;
    this.bodyPosition.add(moved);
    body.setNextKinematicTranslation(this.bodyPosition);
    this.owner.setPosition(this.bodyPosition);
    this._nodeChanged(world);
  }

  private configure(): void {
    const k = this.kcc;
    if (!k) return;
    if (this._stepHeight > 0) k.enableAutostep(this._stepHeight, this._stepMinWidth, false);
    else k.disableAutostep();
    k.setMaxSlopeClimbAngle(this._slopeLimit * DEG2RAD);
    k.setMinSlopeSlideAngle(this._slideAngle * DEG2RAD);
    if (this._snapDistance > 0) k.enableSnapToGround(this._snapDistance);
    else k.disableSnapToGround();
  }

  private applyShape(): void {
    const raw = this._raw;
    if (!raw) return;
    raw.setShape(buildShape(this.shapeDesc, this._builtScale));
    this.localCenter(offset);
    raw.setTranslationWrtParent(offset);
  }

  /** the shape's centre in the body's frame, scaled like the node */
  private localCenter(out: Vector3): Vector3 {
    const c = this.shapeDesc.center;
    if (!c) return out.set(0, 0, 0);
    const s = this._builtScale;
    return out.set(c[0] * s.x, c[1] * s.y, c[2] * s.z);
  }
}
