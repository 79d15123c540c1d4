/*
 * Checks that a component joins only the per-frame lists whose hooks it overrides or inherits from
 * a class below Component. Small component classes are put to `hasFrameHook` directly, then two of
 * them go through a real scene and one engine step. The recurring condition is that class names
 * must not matter, so some cases rename the classes, or give a game class the base's name, before
 * asking.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Component } from './Component';
import { Engine, hasFrameHook, type FrameHook } from './Engine';
import { Node3D } from './Node3D';
import { Scene3D } from './Scene3D';

class Idle extends Component {}
class Moves extends Component { override onUpdate(): void {} }
class MovesLater extends Moves {}
class Draws extends Component { override onAnimate(): void {} }
class Follows extends Component { override onLateUpdate(): void {} }
/** a game class that happens to carry the base's name */
class NamedLikeTheBase extends Component { override onUpdate(): void {} }
// A class's `name` is read-only but configurable, so it has to be redefined; a plain assignment
// would throw.
Object.defineProperty(NamedLikeTheBase, 'name', { value: 'Component' });
/**
 * A lookup that stopped at the first class called "Component" would miss this inherited update.
 */
class BelowTheNamesake extends NamedLikeTheBase {}

const HOOKS: FrameHook[] = ['onUpdate', 'onAnimate', 'onLateUpdate'];

/** what a minifier leaves of class names: every class, the base included, gets a short one */
function renamed<T>(classes: Function[], body: () => T): T {
  const names = classes.map((c) => c.name);
  classes.forEach((c, i) => Object.defineProperty(c, 'name', { value: String.fromCharCode(97 + i) }));
  try {
    return body();
  } finally {
    // Restored even when the body throws, since Component and the sample classes are shared by the
    // other tests.
    classes.forEach((c, i) => Object.defineProperty(c, 'name', { value: names[i] }));
  }
}

describe('which per-frame lists a component joins', () => {
  afterEach(() => Engine.reset());

  it.each([
    ['a component with no hooks of its own', Idle, []],
    ['one that updates', Moves, ['onUpdate']],
    ['one that inherits its update', MovesLater, ['onUpdate']],
    ['an animator-like one', Draws, ['onAnimate']],
    ['a late one', Follows, ['onLateUpdate']],
    ['one that inherits its update from a game class named like the base', BelowTheNamesake, ['onUpdate']],
  ] as const)('%s', (_name, cls, expected) => {
    const c = new cls();
    // The filter keeps the order of HOOKS, so expected lists must follow it.
    expect(HOOKS.filter((h) => hasFrameHook(c, h))).toEqual(expected);
  });

  it('tells the same after a minified build renamed every class, the base included', () => {
    const classes = [Component, Idle, Moves, MovesLater, Draws];
    const seen = renamed(classes, () => [new Idle(), new Moves(), new MovesLater(), new Draws()]
      .map((c) => HOOKS.filter((h) => hasFrameHook(c, h))));
    expect(seen).toEqual([[], ['onUpdate'], ['onUpdate'], ['onAnimate']]);
  });

  it('runs the update of a live component each frame and never calls into one without it', () => {
    let updates = 0;
    class Counts extends Component { override onUpdate(): void { updates++; } }
    const scene = new Scene3D('s').addToStage();
    const node = new Node3D('n');
    scene.addChild(node);
    // Both components are added while renamed, because list membership is what the short names
    // could upset.
    renamed([Component, Counts, Idle], () => {
      node.addComponent(Counts);
      node.addComponent(Idle);
    });
    const lists = Engine as unknown as Record<'updates' | 'animates' | 'lates', { items: (Component | null)[] }>;
    // Comparing constructors by identity proves that Counts is there and Idle is not.
    expect(lists.updates.items.map((c) => c?.constructor)).toEqual([Counts]);
    expect(lists.animates.items).toHaveLength(0);
    expect(lists.lates.items).toHaveLength(0);
    Engine.step(16);
    expect(updates).toBe(1);
    scene.destroy();
  });
});
