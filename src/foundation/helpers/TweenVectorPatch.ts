// Start-up step that makes one tween drive numbers and transform vectors alike. The engine's tween
// already records vector and quaternion fields and a node's transform properties by name (start,
// change, end; the exact end value on completion), so installing is a check that runs once.
import { Tween } from '../../engine/time/Tween';
import { Node3D } from '../../engine/Node3D';

export class TweenVectorPatch {
  private static _installed = false;

  static get installed(): boolean { return TweenVectorPatch._installed; }

  /** Runs once before the first scene opens; later calls change nothing. */
  static init(): void {
    if (TweenVectorPatch._installed) return;
    // a zero-length tween from a vector proves the engine records transform vectors: it is set at once
    const probe = new Node3D('tween probe');
    const t = Tween.from(probe, { localPosition: { x: 1, y: 2, z: 3 } }, 0);
    const ok = probe.localPosition.x === 1 && t.props.includes('localPosition');
    t.clear();
    probe.destroy();
    if (!ok) throw new Error('the engine tween does not drive transform vectors');
    TweenVectorPatch._installed = true;
  }
}
