// The scene manager as the match sees it: opening a UI scene by name, the name plate the match puts
// over a hider user's role, and the device's performance score that sizes a match. The UI layer's
// scene manager implements it; the stand-in logs and records.
import type { Node3D } from '../../engine/Node3D';
import type { MatchUIPort } from './MatchUIPort';

export interface ScenePort {
  /** the benchmark score of the device (ms, smaller is faster); 0 until start-up measures it */
  readonly physicalScore: number;
  openScene(name: string, closeOther: boolean, param?: unknown): void;
  /** adds a name plate to the role node, drawn with that camera over that HUD */
  attachNamePlate(role: Node3D, camera: Node3D | null, hud: MatchUIPort | null): void;
}

export class LoggingScenePort implements ScenePort {
  /** every scene opened, in order (the headless match prints them) */
  readonly opened: { name: string; closeOther: boolean; param: unknown }[] = [];
  physicalScore = 0;
  constructor(private readonly quiet = false) {}
  openScene(name: string, closeOther: boolean, param?: unknown): void {
    this.opened.push({ name, closeOther, param });
    if (!this.quiet) console.log('[scene] open', name, closeOther ? '(closing others)' : '');
  }
  attachNamePlate(role: Node3D): void {
    if (!this.quiet) console.log('[scene] name plate on', role.name);
  }
}

/** scene names the match opens */
export const SceneNames = {
  GameEnd0UI: 'img/GameEnd0.scene',
  GameEnd1UI: 'img/GameEnd1.scene',
  ResultUI: 'img/Result.scene',
  ResultFailUI: 'img/ResultFail.scene',
  GameLastReviveUI: 'img/GameLastRevive.scene',
  GameFirstBloodUI: 'img/GameFirstBlood.scene',
} as const;
