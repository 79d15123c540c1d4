// Stands in for the match HUD until its scene is written: it opens like the HUD, shows its runtime
// name, hands itself to the match (which then starts) and writes the match's notices to the console.
import { PlaceholderScene } from '../foundation/startup/PlaceholderScene';
import type { Node3D } from '../engine/Node3D';
import type { PickupEffect } from '../combat/pickup/PickupEffect';
import { GameWorld } from '../match/GameWorld';
import { LoggingMatchUI, type MatchUIPort } from '../match/ports/MatchUIPort';

export class MatchHudStandIn extends PlaceholderScene implements MatchUIPort {
  private readonly log = new LoggingMatchUI();

  override onOpened(): void {
    GameWorld.ins?.startMatch(this);
  }

  showArrive(): void { this.log.showArrive(); }
  showShieldCover(): void { this.log.showShieldCover(); }
  beHurt(value: number): void { this.log.beHurt(value); }
  showDefect(attacker: Node3D | null, victim: Node3D | null): void { this.log.showDefect(attacker, victim); }
  showDefeatHint(team: number): void { this.log.showDefeatHint(team); }
  showTauntZone(taunter: Node3D): void { this.log.showTauntZone(taunter); }
  buffEffect(effect: PickupEffect): void { this.log.buffEffect(effect); }
}
