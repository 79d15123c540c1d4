/*
 * Checks the arm solver and its vector helper on small hand-built rigs, with no animation running.
 * makeArm builds a body carrying a three-joint arm and the helper nodes; a test places the target
 * and pole, lets setupChain record the rest pose, then runs onLateUpdate and reads the joints'
 * world positions back. Set-up has to precede the solve, because the solver leaves the pose alone
 * until bone lengths and rest directions are recorded. The last group feeds plain vectors straight
 * to orthoNormalize.
 */
import { describe, expect, it } from 'vitest';
import { Node3D } from '../../engine/Node3D';
import { Quaternion, Vector3 } from '../../engine/math';
import { IkChainSolver } from './IkChainSolver';
import { IkVectorMath } from './IkVectorMath';

/**
 * Scratch values: makeArm writes a, finitePose writes a and q, so nothing kept in them survives
 * those calls. Results that are compared later come from pos, which returns a fresh vector.
 */
const a = new Vector3(), b = new Vector3(), q = new Quaternion();

/**
 * joints runs shoulder, elbow, hand. The pole has no effect until a test assigns it to the
 * solver's poleTarget.
 */
interface Rig { root: Node3D; joints: Node3D[]; solver: IkChainSolver; target: Node3D; pole: Node3D; holder: Node3D }

/** shoulder at the origin, then bones along +x of the given lengths; the elbow slightly raised so the chain starts bent */
function makeArm(lengths = [1, 1], bend = 0.1): Rig {
  const root = new Node3D('body');
  const holder = root.addChild(new Node3D('holder'));
  const j0 = root.addChild(new Node3D('upper'));
  const j1 = j0.addChild(new Node3D('fore'));
  const j2 = j1.addChild(new Node3D('hand'));
  j1.setLocalPositionXYZ(Math.sqrt(Math.max(0, lengths[0] ** 2 - bend ** 2)), bend, 0);
  // World position, so the real forearm runs from (0.995, 0.1) to (1.9999, 0) and measures about
  // 1.0099, not 1. Tests therefore compare with boneLength and completeLength instead of the
  // arguments.
  j2.setPosition(a.set(lengths[0] + lengths[1] - 0.0001, 0, 0));
  if (lengths[1] === 0) j2.setLocalPositionXYZ(0, 0, 0);
  const target = root.addChild(new Node3D('target'));
  const pole = root.addChild(new Node3D('pole'));
  // The chain starts at the node owning the solver and follows first children. Target, pole and
  // holder hang off the body instead, so bending the arm does not drag them along.
  const solver = j0.addComponent(IkChainSolver);
  solver.ikTarget = target;
  solver.ik_temp = holder;
  return { root, joints: [j0, j1, j2], solver, target, pole, holder };
}

function pos(n: Node3D): Vector3 { return n.getPosition(new Vector3()); }

function finitePose(rig: Rig): boolean {
  return rig.joints.every((j) => j.getPosition(a).toArray().every(Number.isFinite)
    && j.getRotation(q).toArray().every(Number.isFinite));
}

function solve(rig: Rig): void {
  rig.solver.setupChain();
  rig.solver.onLateUpdate();
}

describe('reaching', () => {
  it('lays the arm straight toward a target beyond reach, the hand the chain\'s length from the shoulder', () => {
    const rig = makeArm();
    rig.solver.setupChain();
    const reach = rig.solver.completeLength;
    rig.target.setPositionXYZ(0, 1.5 * reach, 0);
    rig.solver.onLateUpdate();
    const hand = pos(rig.joints[2]), elbow = pos(rig.joints[1]);
    expect(hand.x).toBeCloseTo(0, 6);
    // The solver sets no position on the hand; it arrives here only through the forearm's
    // rotation, so this checks the written rotations too.
    expect(hand.y).toBeCloseTo(reach, 6);
    expect(elbow.x).toBeCloseTo(0, 6);
    expect(elbow.length()).toBeCloseTo(rig.solver.boneLength[0], 6);
    expect(rig.solver.passes).toBe(0);
  });

  it.each([
    ['above', 1, 1],
    ['below', -1, -1],
  ])('bends the elbow toward a pole %s the limb axis, bones keeping their length', (_side, poleY, sign) => {
    const rig = makeArm();
    rig.solver.poleTarget = rig.pole;
    rig.target.setPositionXYZ(1.5, 0, 0);
    rig.pole.setPositionXYZ(0.75, poleY, 0);
    solve(rig);
    const [s, e, h] = rig.joints.map(pos);
    // All points lie in the z = 0 plane, so seen from the limb axis the raised elbow and a pole
    // below are exactly opposite. That case needs the half turn about the axis, which leaves both
    // bone lengths unchanged.
    expect(Math.sign(e.y)).toBe(sign);
    expect(e.distanceTo(s)).toBeCloseTo(rig.solver.boneLength[0], 4);
    expect(h.distanceTo(e)).toBeCloseTo(rig.solver.boneLength[1], 4);
    expect(h.distanceTo(pos(rig.target))).toBeLessThan(1e-3);
  });

  it('solves a target exactly at full reach with passes, not the straight layout', () => {
    const rig = makeArm();
    rig.solver.setupChain();
    // Only a distance greater than completeLength counts as out of reach. The hand starts at
    // 1.9999 and the target is at about 2.0099, a gap well above the 0.0001 tolerance, so at least
    // one pass runs.
    rig.target.setPositionXYZ(rig.solver.completeLength, 0, 0);
    rig.solver.onLateUpdate();
    expect(rig.solver.passes).toBeGreaterThan(0);
    expect(finitePose(rig)).toBe(true);
  });

  it('makes no pass when the hand is already on the target', () => {
    const rig = makeArm();
    rig.target.setPosition(pos(rig.joints[2]));
    solve(rig);
    expect(rig.solver.passes).toBe(0);
  });

  it('stops after 11 passes on a target it can never reach from inside', () => {
    const rig = makeArm([1, 0.5]);
    rig.target.setPositionXYZ(0, 0, 0); // the short forearm cannot fold back onto the shoulder
    solve(rig);
    // The pass is counted before the limit is tested with ++count > iterations, so iterations = 10
    // allows 11 passes.
    expect(rig.solver.passes).toBe(11);
  });

  it('keeps the animated pose while no target is set', () => {
    const rig = makeArm();
    rig.solver.setupChain();
    // Cleared only after set-up, which refuses to run without a target.
    rig.solver.ikTarget = null;
    const before = rig.joints.map(pos);
    rig.solver.onLateUpdate();
    rig.joints.forEach((j, i) => expect(pos(j).distanceTo(before[i])).toBe(0));
  });

  it('turns the hand with the target relative to their set-up rotations', () => {
    const rig = makeArm();
    rig.target.setPosition(pos(rig.joints[2]));
    rig.solver.setupChain();
    // Turned after set-up on purpose: a target already at 30° when recorded would count as
    // unturned and leave the hand at 0°.
    rig.target.setEuler(a.set(0, 0, 30));
    rig.solver.onLateUpdate();
    expect(rig.joints[2].getEuler(b).z).toBeCloseTo(30, 3);
  });
});

describe('degenerate arms never write NaN', () => {
  // The first two rows make PoleConstraint return early, keeping the elbow where it is. In the
  // last row the forearm has no rest direction either, so the elbow joint falls back to its
  // recorded rotation.
  it.each([
    ['a straight arm with the pole on the limb axis', [1, 1], 0, (r: Rig) => { r.target.setPositionXYZ(2, 0, 0); r.pole.setPositionXYZ(3, 0, 0); }],
    ['the pole on the shoulder', [1, 1], 0.1, (r: Rig) => { r.target.setPositionXYZ(1.2, 0.3, 0); r.pole.setPositionXYZ(0, 0, 0); }],
    ['the target on the shoulder', [1, 1], 0.1, (r: Rig) => { r.target.setPositionXYZ(0, 0, 0); r.pole.setPositionXYZ(0.5, 1, 0); }],
    ['a hand on its elbow (zero-length forearm)', [1, 0], 0.1, (r: Rig) => { r.target.setPositionXYZ(0.5, 0.2, 0); r.pole.setPositionXYZ(0.5, 1, 0); }],
  ])('%s', (_label, lengths, bend, place) => {
    const rig = makeArm(lengths as number[], bend as number);
    rig.solver.poleTarget = rig.pole;
    (place as (r: Rig) => void)(rig);
    solve(rig);
    // The second solve starts from the pose the first one wrote, so bad values left behind would
    // feed back into it.
    rig.solver.onLateUpdate();
    expect(finitePose(rig)).toBe(true);
  });
});

describe('markers', () => {
  it('set up again (a new gun) reuses the same three markers', () => {
    const rig = makeArm();
    rig.solver.setupChain();
    rig.solver.setupChain();
    rig.solver.setupChain();
    expect(rig.holder.numChildren).toBe(3);
    expect(rig.holder.children.map((c) => c.name)).toEqual(['upper', 'fore', 'hand']);
  });

  it('moves the rest pose along with the holder', () => {
    const rig = makeArm();
    rig.solver.setupChain();
    rig.holder.setLocalEulerXYZ(0, 0, 90);
    rig.solver.refreshRestPose();
    // The first bone rests along (0.995, 0.1, 0); a quarter turn about z makes that (-0.1, 0.995,
    // 0). The arm itself has not moved, so the change can only come from the markers.
    expect(rig.solver.jointStartDirection[0].x).toBeCloseTo(-0.1, 4);
    expect(rig.solver.jointStartDirection[0].y).toBeGreaterThan(0.99);
  });

  it('refuses set-up without a target or holder', () => {
    const rig = makeArm();
    rig.solver.ik_temp = null;
    expect(rig.solver.setupChain()).toBe(false);
    rig.solver.onLateUpdate();
    expect(finitePose(rig)).toBe(true);
  });
});

describe('orthoNormalize', () => {
  // On failure the normal is still normalised if it has a length, while the tangent must come back
  // untouched.
  it.each([
    ['a slanted tangent', [0, 0, 2], [1, 0, 1], true, [0, 0, 1], [1, 0, 0]],
    ['a tangent along the normal', [0, 0, 2], [0, 0, 5], false, [0, 0, 1], [0, 0, 5]],
    ['a zero normal', [0, 0, 0], [1, 0, 0], false, [0, 0, 0], [1, 0, 0]],
    ['a zero tangent', [3, 0, 0], [0, 0, 0], false, [1, 0, 0], [0, 0, 0]],
  ])('with %s', (_label, n, t, ok, nOut, tOut) => {
    const normal = new Vector3(...(n as [number, number, number]));
    const tangent = new Vector3(...(t as [number, number, number]));
    expect(IkVectorMath.orthoNormalize(normal, tangent)).toBe(ok);
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    expect(normal.toArray().map((x) => x + 0)).toEqual(nOut);
    tangent.toArray().forEach((x, i) => expect(x).toBeCloseTo((tOut as number[])[i], 9));
  });
});
