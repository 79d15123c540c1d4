/*
 * Builds roles through the factory against a fake sprite pool and checks the models, the slots and
 * the physics body that come out. Each test gets a new world and a new pool filled with a role
 * tree, hunter bodies, hider props and the pendant. The pool is handed to the combat services,
 * from which the factory draws its models. Random draws are pinned where size or pendant matter,
 * and the last group checks the prop models on their own.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Collider } from '../../engine/physics/Collider';
import { CharacterController } from '../../engine/physics/CharacterController';
import { Physics } from '../../engine/physics/Physics';
import { Prefab } from '../../engine/prefab/Prefab';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { CombatServices, type SpritePools } from '../role/RoleContracts';
import { TestWorld, buildTestRoleTree } from '../testing/TestWorld';
import { pendantModel, propModels } from '../../../tools/models/props';
import { RoleFactory } from './RoleFactory';

/** clones of templates by id, with the recycled ones handed out again first */
class FakePools implements SpritePools {
  readonly templates = new Map<number, Node3D>();
  /**
   * Returned sprites by id; they are popped from the end, so the last one returned is the first
   * reused.
   */
  readonly free = new Map<number, Node3D[]>();
  getSP(rid: number): Node3D | null {
    const back = this.free.get(rid)?.pop();
    if (back) return back;
    const t = this.templates.get(rid);
    if (!t) return null;
    const n = t.clone();
    // The id is stamped on the clone so that recoverySP can tell which free list it belongs to.
    n.userData.rid = rid;
    return n;
  }
  recoverySP(sprite: Node3D): boolean {
    const rid = sprite.userData.rid as number | undefined;
    // A node that did not come from here, such as the plain hider_1p node, is refused; on false
    // the factory destroys it.
    if (rid === undefined) return false;
    sprite.removeSelf();
    // The list for an id is created on its first return; Map.set gives back the map, which allows
    // the chained get.
    (this.free.get(rid) ?? this.free.set(rid, []).get(rid)!).push(sprite);
    return true;
  }
  recoveryComplexSP(): void {}
}

let world: TestWorld;
let pools: FakePools;

// Initialisation is asynchronous, so it is awaited once before a test builds colliders or
// controllers.
beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  world = new TestWorld();
  pools = new FakePools();
  pools.templates.set(1000, buildTestRoleTree());
  pools.templates.set(1010, new Node3D('arms_1p'));
  // The hunter branch looks up the soldier body under the model id plus one, so 1010 needs 1011
  // beside it.
  pools.templates.set(1011, new Node3D('soldier_3p'));
  for (const [rid, file] of propModels()) pools.templates.set(rid, Prefab.build(file)!);
  pools.templates.set(201, Prefab.build(pendantModel())!);
  CombatServices.usePools(pools);
});
afterEach(() => {
  CombatServices.usePools(null);
  // Drops the source a test may have pinned, which would otherwise fix the sizes and pendants of
  // later tests.
  RandomUtil.setSource(null);
  world.destroy();
  vi.restoreAllMocks();
});

describe('role factory', () => {
  it.each([
    ['team 0 builds a hunter', 0, 1010, 'arms_1p', 'soldier_3p'],
    ['team 1 builds a hider', 1, 103, 'hider_1p', '1_barrel'],
    ['any other team builds a hider', 5, 104, 'hider_1p', '2_crate'],
  ])('%s', (_n, team, model, slot1, slot3) => {
    const root = RoleFactory.createByUnity(world.scene3D, model, new Vector3(2, 0, 3), team)!;
    expect(RoleFactory.slot1p(root)!.getChildAt(0)!.name).toBe(slot1);
    expect(RoleFactory.slot3p(root)!.getChildAt(0)!.name).toBe(slot3);
    expect(root.getPosition(new Vector3()).toArray()).toEqual([2, 0, 3]);
    const body = root.getComponent(CharacterController)!;
    expect(body.stepHeight).toBe(0.5);
    expect(body.group).toBe(CollisionCategories.get_role_category(team));
    expect(body.mask).toBe(CollisionCategories.get_role_mask(team));
    // The root's own collider is switched off when the controller is added, leaving the controller
    // as the role's one body.
    expect(root.getComponent(Collider)!.enabled).toBe(false);
  });

  it('a hunter gets the standing capsule back from a pooled controller left crouched', () => {
    const first = RoleFactory.createByUnity(world.scene3D, 1010, new Vector3(), 0)!;
    // Stands for a crouch: the height drops to 1 before the role goes back to the pool.
    first.getComponent(CharacterController)!.setShape({ shape: 'capsule', radius: 0.5, height: 1, center: [0, 0.5, 0] });
    pools.recoverySP(first);
    const again = RoleFactory.createByUnity(world.scene3D, 1010, new Vector3(), 0)!;
    // The same node must come back, or the checks below would only look at a freshly built
    // controller.
    expect(again).toBe(first);
    expect(again.getComponent(CharacterController)!.height).toBeCloseTo(1.6);
    expect(again.getComponents(CharacterController)).toHaveLength(1);
  });

  it.each([
    ['the smallest', 0, 0.6],
    ['a middling', 0.5, 1.05],
  ])('a hider of %s scale gets a body of the model shape at that scale', (_n, r, s) => {
    // The scale is drawn from 0.6 to 1.5, so 0 gives 0.6 and 0.5 gives 0.6 + 0.5 × 0.9 = 1.05.
    RandomUtil.setSource(() => r);
    const root = RoleFactory.createByUnity(world.scene3D, 103, new Vector3(), 1)!;
    const model = RoleFactory.slot3p(root)!.getChildAt(0)!;
    expect(model.getLocalScale(new Vector3()).x).toBeCloseTo(s);
    const d = root.getComponent(CharacterController)!.desc;
    expect(d.shape).toBe('box');
    // The unscaled prop box is 0.9 by 1.2 by 0.9, so scale 0.6 gives 0.54 by 0.72 by 0.54.
    // Rounding to three decimals hides floating-point noise, and the condition narrows the shape
    // type so that size can be read.
    if (d.shape === 'box') expect(d.size.map((v) => Math.round(v * 1000) / 1000)).toEqual([0.9 * s, 1.2 * s, 0.9 * s].map((v) => Math.round(v * 1000) / 1000));
    expect(model.getComponent(Collider)!.enabled).toBe(false);
    expect(model.getChildAt(0)!.name).toBe('col_sheild');
    // The shield keeps a solid collider while the model's own is off, since the controller has
    // taken over that shape.
    expect(model.getChildAt(0)!.getComponent(Collider)!.trigger).toBe(false);
  });

  it.each([0, 0.5, 0.999])('a hider shows exactly one pendant variant among those that exist (draw %f)', (r) => {
    RandomUtil.setSource(() => r);
    const root = RoleFactory.createByUnity(world.scene3D, 105, new Vector3(), 1)!;
    const pendant = root.findByName('HeadPendant')!;
    expect(pendant.parent!.name).toBe('hp_pendant');
    const shown = pendant.children.filter((c) => c.active);
    expect(shown).toHaveLength(1);
    // With eleven variants the draws 0, 0.5 and 0.999 pick indices 0, 5 and 10, so both ends of
    // the range are covered.
    expect(pendant.children.indexOf(shown[0])).toBe(Math.floor(r * pendant.numChildren));
  });

  it('a hider model without its shield child logs and the build goes on', () => {
    // This node has a collider but no children, so the shield and the pendant hook are both
    // absent. The build reports them and puts the unused pendant back in the pool.
    const bare = new Node3D('9_rock');
    bare.addComponentInstance(new Collider({ shape: 'sphere', radius: 0.5 }));
    pools.templates.set(150, bare);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = RoleFactory.createByUnity(world.scene3D, 150, new Vector3(), 1);
    expect(root).not.toBeNull();
    // The id is logged as an argument of its own, so includes looks for the number 150 in the
    // argument list, not for text in a message.
    expect(err.mock.calls.some((c) => c.includes(150))).toBe(true);
  });
});

describe('hider props', () => {
  it.each([...propModels().entries()])('model %i has an index, a body, a shield child, a pendant hook and the posture clips', (_rid, file) => {
    const n = Prefab.build(file)!;
    expect(n.name).toMatch(/^[1-7]_[a-z]+$/);
    expect(n.getComponent(Collider)).not.toBeNull();
    expect(n.getChildAt(0)!.name).toBe('col_sheild');
    expect(n.getChildAt(0)!.getComponent(Collider)).not.toBeNull();
    expect(n.findByName('hp_pendant')).not.toBeNull();
    // The animation component is recognised by its clipNames property, so the test does not depend
    // on its class.
    const anim = n.findByName('prop_anim')!.components.find((c) => 'clipNames' in c) as unknown as { clipNames: string[] };
    expect(anim.clipNames.sort()).toEqual(['dead', 'idle', 'run1', 'run2', 'run3', 'run4', 'run5']);
  });

  it('the head pendant has eleven mesh variants', () => {
    const p = Prefab.build(pendantModel())!;
    expect(p.name).toBe('HeadPendant');
    expect(p.numChildren).toBe(11);
  });
});
