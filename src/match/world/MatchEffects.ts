// The effects of a match: a pooled effect shown at a role (hit sparks, a death) and given back to its
// pool once its particles have died out, and the restart of every particle system below a node.
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { ParticleEmitter } from '../../engine/render/ParticleEmitter';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { PoolManager } from '../../foundation/resources/PoolManager';
import type { MatchData } from './MatchData';

const scratchPos = new Vector3();
const scratchEuler = new Vector3();

/** Gives a played effect back to its pool. */
function recoverEffect(effect: Node3D): void {
  PoolManager.recoverySP(effect);
}

/** ms until every one-shot particle system below the node has died out; looping ones count one cycle */
export function effectTime(node: Node3D): number {
  const e = node.getComponent(ParticleEmitter);
  let ms = e ? e.desc.duration + e.desc.lifetime : 0;
  for (const c of node.children) ms = Math.max(ms, effectTime(c));
  return ms;
}

export class MatchEffects {
  constructor(private readonly w: MatchData) {}

  /** Shows the pooled effect just above the node, turned like it; nothing without a scene or a free instance. */
  spawnEffect(rid: number, at: Node3D): void {
    const scene = this.w.scene3D;
    if (!scene) return;
    const sp = PoolManager.getSP(rid);
    if (!sp) return;
    scene.addChild(sp);
    at.getPosition(scratchPos);
    scratchPos.y += RandomUtil.getRealInRandom(1, 0.5);
    sp.setPosition(scratchPos);
    sp.setEuler(at.getEuler(scratchEuler));
    this.playEffect(sp);
    // effect pools keep instances until given back; one per hit would pile up in the scene all match.
    // The timer is the world's, so cleanMap drops it before the instance can serve the next match.
    Engine.timer.once(effectTime(sp), this.w, recoverEffect, [sp], false);
  }

  /** Restarts every particle system in the node's subtree. */
  playEffect(node: Node3D | null): void {
    if (!node) return;
    node.getComponent(ParticleEmitter)?.play();
    for (const c of node.children) this.playEffect(c);
  }
}
