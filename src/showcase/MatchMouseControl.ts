// The match viewer's own hands on the user's role when no bot plays it: drag on the stage to look
// around, click (a press that hardly moved) to fire a short burst.
import { Engine } from '../engine/Engine';
import type { Stage } from '../engine/ui/Stage';
import type { UIEvent } from '../engine/ui/UIEvent';
import type { Role } from '../combat/role/Role';

/** a press that moved less than this many stage pixels is a click */
const CLICK_SLOP = 6;
const BURST_MS = 150;

export class MatchMouseControl {
  private down = false;
  private startX = 0;
  private startY = 0;
  private travel = 0;

  constructor(private readonly stage: Stage, private readonly role: Role) {
    stage.on('mousedown', this, this.onDown);
    stage.on('mousemove', this, this.onMove);
    stage.on('mouseup', this, this.onUp);
  }

  private onDown(e: UIEvent): void {
    // presses on the HUD's buttons are theirs
    if (e.target !== this.stage) return;
    this.down = true;
    this.startX = e.stageX;
    this.startY = e.stageY;
    this.travel = 0;
    // the view turns by the drag's offset from where it began
    this.role.move_ctrl.markRotateStart();
  }

  private onMove(e: UIEvent): void {
    if (!this.down) return;
    const dx = e.stageX - this.startX, dy = e.stageY - this.startY;
    this.travel = Math.max(this.travel, Math.abs(dx) + Math.abs(dy));
    if (!this.role.isDead()) this.role.setFPSRotateCtrl(dx, dy);
  }

  private onUp(): void {
    if (!this.down) return;
    this.down = false;
    if (this.travel >= CLICK_SLOP || this.role.isDead()) return;
    this.role.pressTrigger();
    Engine.timer.once(BURST_MS, this, this.release);
  }

  private release(): void {
    if (!this.role.isDead()) this.role.releaseTrigger();
  }
}
