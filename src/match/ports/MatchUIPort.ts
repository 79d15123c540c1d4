// The HUD's notice operations as the match calls them. The match reads nothing back; the HUD scene
// implements this and hands itself to `startMatch`. Until it exists the logging stand-in serves.
import type { Node3D } from '../../engine/Node3D';
import type { PickupEffect } from '../../combat/pickup/PickupEffect';

export interface MatchUIPort {
  /** the police have arrived (hint and sound) */
  showArrive(): void;
  /** the protection overlay of a waiting hunter user */
  showShieldCover(): void;
  /** a hurt mark with the hit's value */
  beHurt(value: number): void;
  /** a kill feed line */
  showDefect(attacker: Node3D | null, victim: Node3D | null): void;
  /** the kill hint of the user's side */
  showDefeatHint(team: number): void;
  /** points at the taunting role */
  showTauntZone(taunter: Node3D): void;
  /** the pick-up hint of an effect */
  buffEffect(effect: PickupEffect): void;
}

/** Writes each notice to the console; what a headless match uses. */
export class LoggingMatchUI implements MatchUIPort {
  constructor(private readonly quiet = false) {}
  private log(...a: unknown[]): void { if (!this.quiet) console.log('[hud]', ...a); }
  showArrive(): void { this.log('police arrive'); }
  showShieldCover(): void { this.log('shield cover'); }
  beHurt(value: number): void { this.log('hurt', value); }
  showDefect(attacker: Node3D | null, victim: Node3D | null): void { this.log('defeat', attacker?.name, '->', victim?.name); }
  showDefeatHint(team: number): void { this.log('kill hint of team', team); }
  showTauntZone(taunter: Node3D): void { this.log('taunt by', taunter.name); }
  buffEffect(effect: PickupEffect): void { this.log('buff', effect.type); }
}
