// Bends a three-joint arm (upper arm, forearm, hand) so the hand reaches a target and the elbow points
// toward a pole (forward-and-backward reaching with a pole constraint). Runs after animation, so its
// pose is the one drawn. Marker nodes under `ik_temp` carry the rest pose along with the body.
import { Component } from '../../engine/Component';
import { Node3D } from '../../engine/Node3D';
import { Quaternion, Vector3 } from '../../engine/math';
import { IkVectorMath } from './IkVectorMath';

const tmpA = new Vector3();
const tmpB = new Vector3();
const tmpC = new Vector3();
const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();
const UNIT_Y = new Vector3(0, 1, 0);

/** below this |cos| two unit directions count as opposite */
const OPPOSITE = -1 + 1e-9;

/** The turn that takes unit `from` to unit `to`; opposite directions turn half round `axisHint` when it is perpendicular. */
function fromToUnit(from: Vector3, to: Vector3, axisHint: Vector3 | null, out: Quaternion): Quaternion {
  if (from.dot(to) < OPPOSITE && axisHint && Math.abs(axisHint.dot(from)) < 1e-6 && axisHint.lengthSq() > 0) {
    return out.setFromAxisAngle(axisHint, Math.PI);
  }
  return out.setFromUnitVectors(from, to);
}

export class IkChainSolver extends Component {
  numberOfJoints = 3;
  iterations = 10;
  tolerance = 0.0001;
  ikTarget: Node3D | null = null;
  poleTarget: Node3D | null = null;
  ik_temp: Node3D | null = null;

  jointTransforms: Node3D[] = [];
  jointPositions: Vector3[] = [];
  markJointTransforms: Node3D[] = [];
  boneLength: number[] = [];
  completeLength = 0;
  jointStartDirection: Vector3[] = [];
  startRotation: Quaternion[] = [];
  endStartRotation = new Quaternion();
  targetStartRotation = new Quaternion();
  rootPosition = new Vector3();
  /** the target's world position in the current solve */
  private readonly targetPosition = new Vector3();

  /** passes made by the last solve (0 when the target was already reached or out of reach) */
  passes = 0;
  private ready = false;

  get isSetUp(): boolean { return this.ready; }

  /**
   * Walks the chain from this node down the first children and records its rest pose. Running it
   * again (a new gun) moves the same markers instead of adding a new set.
   */
  setupChain(): boolean {
    this.ready = false;
    const target = this.ikTarget, holder = this.ik_temp;
    if (!target || !holder || target.destroyed || holder.destroyed) {
      console.warn(`IK ${this.owner?.name}: set-up needs ikTarget and ik_temp`);
      return false;
    }
    const n = this.numberOfJoints;
    if (!(n >= 2)) {
      console.warn(`IK ${this.owner.name}: numberOfJoints ${n} is too few`);
      return false;
    }
    const joints: Node3D[] = [];
    for (let j: Node3D | null = this.owner; joints.length < n; j = j.getChildAt(0)) {
      if (!j) {
        console.warn(`IK ${this.owner.name}: the chain has ${joints.length} joints, ${n} expected`);
        return false;
      }
      joints.push(j);
    }
    this.completeLength = 0;
    target.getRotation(this.targetStartRotation);
    this.jointTransforms = joints;
    this.resize(n);
    for (let i = 0; i < n; i++) {
      const joint = joints[i];
      let mark = this.markJointTransforms[i];
      if (!mark || mark.destroyed) {
        mark = new Node3D(joint.name);
        this.markJointTransforms[i] = mark;
      }
      holder.addChild(mark);
      mark.setPosition(joint.getPosition(tmpA));
      mark.setRotation(joint.getRotation(tmpQ));
    }
    // markers of a longer chain set up before are not needed any more
    for (let i = n; i < this.markJointTransforms.length; i++) this.markJointTransforms[i].destroy();
    this.markJointTransforms.length = n;

    for (let i = 0; i < n - 1; i++) {
      joints[i].getPosition(tmpA);
      joints[i + 1].getPosition(tmpB);
      this.boneLength[i] = tmpA.distanceTo(tmpB);
      this.completeLength += this.boneLength[i];
      this.jointStartDirection[i].subVectors(tmpB, tmpA);
      joints[i].getRotation(this.startRotation[i]);
    }
    joints[n - 1].getRotation(this.endStartRotation);
    this.ready = true;
    return true;
  }

  private resize(n: number): void {
    while (this.jointPositions.length < n) this.jointPositions.push(new Vector3());
    while (this.jointStartDirection.length < n - 1) this.jointStartDirection.push(new Vector3());
    while (this.startRotation.length < n - 1) this.startRotation.push(new Quaternion());
    this.jointPositions.length = n;
    this.jointStartDirection.length = n - 1;
    this.startRotation.length = n - 1;
    this.boneLength.length = n - 1;
  }

  override onLateUpdate(): void {
    this.refreshRestPose();
    this.SolveIK();
  }

  /** Takes the rest pose from the markers, which ride along with the body. */
  refreshRestPose(): void {
    if (!this.ready) return;
    const marks = this.markJointTransforms;
    const n = marks.length;
    for (let i = 0; i < n; i++) if (marks[i].destroyed) { this.ready = false; return; }
    for (let i = 0; i < n - 1; i++) {
      this.jointStartDirection[i].subVectors(marks[i + 1].getPosition(tmpA), marks[i].getPosition(tmpB));
      marks[i].getRotation(this.startRotation[i]);
    }
    marks[n - 1].getRotation(this.endStartRotation);
  }

  SolveIK(): void {
    this.passes = 0;
    const target = this.ikTarget;
    if (!this.ready || !target || target.destroyed) return;
    const joints = this.jointTransforms;
    const pos = this.jointPositions;
    const n = joints.length;
    for (let i = 0; i < n; i++) {
      if (joints[i].destroyed) return;
      joints[i].getPosition(pos[i]);
    }
    target.getPosition(this.targetPosition);

    if (pos[0].distanceTo(this.targetPosition) > this.completeLength) {
      // out of reach: straight at the target (the distance is above zero here, so the direction exists)
      tmpA.subVectors(this.targetPosition, pos[0]);
      IkVectorMath.safeNormalize(tmpA, this.jointStartDirection[0]);
      for (let i = 1; i < n; i++) pos[i].copy(pos[i - 1]).addScaledVector(tmpA, this.boneLength[i - 1]);
    } else {
      let count = 0;
      while (pos[n - 1].distanceTo(this.targetPosition) > this.tolerance) {
        this.rootPosition.copy(pos[0]);
        this.Backward();
        this.Forward();
        this.passes++;
        if (++count > this.iterations) break;
      }
    }
    this.PoleConstraint();

    for (let i = 0; i < n - 1; i++) {
      joints[i].setPosition(pos[i]);
      tmpA.copy(this.jointStartDirection[i]);
      tmpB.subVectors(pos[i + 1], pos[i]);
      if (IkVectorMath.safeNormalize(tmpA) && IkVectorMath.safeNormalize(tmpB)) fromToUnit(tmpA, tmpB, null, tmpQ);
      else tmpQ.identity();
      joints[i].setRotation(tmpQ.multiply(this.startRotation[i]));
    }
    // the hand turns with the target relative to how both stood at set-up
    target.getRotation(tmpQ).multiply(this.endStartRotation).multiply(tmpQ2.copy(this.targetStartRotation).invert());
    const hand = joints[n - 1];
    hand.setRotation(tmpQ);
    // an oriented child of the target (animated during a clip change) gives the hand its world orientation
    const orient = target.getChildAt(0);
    if (orient && orient.active) hand.setRotation(orient.getRotation(tmpQ));
  }

  /** From the hand to the root: each joint pulled toward the one after it. */
  Backward(): void {
    const pos = this.jointPositions;
    const n = pos.length;
    pos[n - 1].copy(this.targetPosition);
    for (let i = n - 2; i >= 0; i--) {
      tmpC.subVectors(pos[i], pos[i + 1]);
      // coincident joints: fall back on the rest direction of the bone, reversed
      tmpB.copy(this.jointStartDirection[i]).negate();
      IkVectorMath.safeNormalize(tmpC, tmpB);
      if (tmpC.lengthSq() === 0) tmpC.copy(UNIT_Y);
      pos[i].copy(pos[i + 1]).addScaledVector(tmpC, this.boneLength[i]);
    }
  }

  /** From the root to the hand: the root put back and each joint pulled toward the one before. */
  Forward(): void {
    const pos = this.jointPositions;
    const n = pos.length;
    pos[0].copy(this.rootPosition);
    for (let i = 1; i < n; i++) {
      tmpC.subVectors(pos[i], pos[i - 1]);
      IkVectorMath.safeNormalize(tmpC, this.jointStartDirection[i - 1]);
      if (tmpC.lengthSq() === 0) tmpC.copy(UNIT_Y);
      pos[i].copy(pos[i - 1]).addScaledVector(tmpC, this.boneLength[i - 1]);
    }
  }

  /**
   * Turns the elbow about the shoulder-to-hand axis toward the pole. With the elbow or the pole on
   * that axis (a straight arm) there is no side to turn toward, and the elbow stays where it is.
   */
  PoleConstraint(): void {
    const pole = this.poleTarget;
    const pos = this.jointPositions;
    if (!pole || pole.destroyed || pos.length < 3) return;
    const axis = tmpA.subVectors(pos[2], pos[0]);
    const toPole = pole.getPosition(tmpB).sub(pos[0]);
    const bone = tmpC.subVectors(pos[1], pos[0]);
    if (!IkVectorMath.safeNormalize(toPole) || !IkVectorMath.safeNormalize(bone)) return;
    if (!IkVectorMath.orthoNormalize(axis, toPole)) return;
    if (!IkVectorMath.orthoNormalize(axis, bone)) return;
    fromToUnit(bone, toPole, axis, tmpQ);
    bone.subVectors(pos[1], pos[0]).applyQuaternion(tmpQ);
    pos[1].copy(pos[0]).add(bone);
  }

  /** the child of a node at an index */
  getTFChildAt(tf: Node3D, index: number): Node3D | null { return tf.getChildAt(index); }
  getTFChildCount(tf: Node3D): number { return tf.numChildren; }
}
