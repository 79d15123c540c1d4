// The match viewer's heads-up text, drawn with the engine's labels: phase and clock, hiders left and
// kills, the match's notices (police arrival, kill feed, taunts) for a few seconds, and the ranking
// once the match is decided. It is the HUD the match hands its notices to.
import type { Node3D } from '../engine/Node3D';
import { Label } from '../engine/ui/Label';
import type { Widget } from '../engine/ui/Widget';
import { MatchRole } from '../combat/role/MatchRole';
import type { MatchResultEntry } from '../match/MatchRanking';
import type { MatchUIPort } from '../match/ports/MatchUIPort';
import type { PickupEffect } from '../combat/pickup/PickupEffect';

/** how long a notice stays (ms) */
const NOTICE_MS = 3500;
const NOTICE_LINES = 4;

/** what one HUD refresh shows */
export interface HudLine {
  phase: string;
  /** seconds of match time left */
  timeLeft: number;
  hidersLeft: number;
  hiders: number;
  huntersLeft: number;
  kills: number;
  userTeam: number;
  userHp: number;
}

const PHASE_TITLES: Record<string, string> = {
  HidingPhaseState: 'Hiding',
  PolicePhaseState: 'Police',
  FinalPhaseState: 'Last 30 s',
  MatchOverState: 'Over',
};

export function phaseTitle(stateName: string): string {
  return PHASE_TITLES[stateName] ?? stateName;
}

function label(parent: Widget, x: number, y: number, size: number, color = '#ffffff'): Label {
  const l = new Label('');
  l.x = x;
  l.y = y;
  l.fontSize = size;
  l.color = color;
  l.bold = true;
  l.stroke = 3;
  l.strokeColor = '#000000';
  l.mouseEnabled = false;
  parent.addChild(l);
  return l;
}

function nameOf(node: Node3D | null | undefined): string {
  const r = MatchRole.of(node);
  return r?.nickName || node?.name || '?';
}

export class MatchHud implements MatchUIPort {
  private readonly status: Label;
  private readonly counts: Label;
  private readonly notices: Label;
  private readonly centre: Label;
  private readonly help: Label;
  private readonly overview: Label;
  private readonly lines: { text: string; until: number }[] = [];
  private lastStatus = '';
  private lastCounts = '';
  private now = 0;

  constructor(parent: Widget, width: number, height: number) {
    this.status = label(parent, 24, 16, 28);
    this.counts = label(parent, 0, 16, 28);
    this.counts.anchorX = 1;
    this.counts.align = 'right';
    this.notices = label(parent, 24, 64, 22, '#ffe27a');
    this.centre = label(parent, 0, 0, 26);
    this.centre.anchorX = 0.5;
    this.centre.anchorY = 0.5;
    this.centre.align = 'center';
    this.centre.visible = false;
    this.help = label(parent, 24, 0, 18, '#d8e4f0');
    this.help.stroke = 2;
    this.overview = label(parent, 0, 0, 20);
    this.overview.text = '[ overview ]';
    this.overview.anchorX = 1;
    this.overview.mouseEnabled = true;
    this.overview.visible = false;
    this.layout(width, height);
  }

  /** Places the texts for a stage of that size (cheap when nothing changed). */
  layout(width: number, height: number): void {
    this.counts.x = width - 24;
    this.centre.x = width / 2;
    this.centre.y = height / 2;
    this.help.y = height - 40;
    this.overview.x = width - 24;
    this.overview.y = height - 44;
  }

  /** Shows the overview switch; a click on it calls `toggle`. */
  offerOverview(toggle: () => void): void {
    this.overview.on('click', null, toggle);
    this.overview.visible = true;
  }

  setHelp(text: string): void { this.help.text = text; }

  /** Refreshes the texts; `now` is the engine clock in ms (notices age by it). */
  update(line: HudLine, now: number): void {
    this.now = now;
    const t = Math.max(0, Math.ceil(line.timeLeft));
    const clock = `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`;
    const side = line.userTeam === 0 ? 'hunter' : 'hider';
    const status = `${phaseTitle(line.phase)}  ${clock}   you: ${side}, hp ${Math.max(0, Math.round(line.userHp))}`;
    if (status !== this.lastStatus) { this.status.text = status; this.lastStatus = status; }
    const counts = `hiders left ${line.hidersLeft}/${line.hiders}   hunters ${line.huntersLeft}   kills ${line.kills}`;
    if (counts !== this.lastCounts) { this.counts.text = counts; this.lastCounts = counts; }
    let changed = false;
    while (this.lines.length > 0 && this.lines[0].until <= now) { this.lines.shift(); changed = true; }
    if (changed) this.drawNotices();
  }

  notice(text: string): void {
    this.lines.push({ text, until: this.now + NOTICE_MS });
    while (this.lines.length > NOTICE_LINES) this.lines.shift();
    this.drawNotices();
  }

  /** The decision and the ranking in the middle of the screen. */
  showRanking(win: boolean | null, ranking: readonly MatchResultEntry[]): void {
    const head = win === null ? 'Match over' : win ? 'Your side wins' : 'Your side loses';
    const rows = ranking.map((e, i) => `${String(i + 1).padStart(2)}. ${e.nickName}  ${e.team_id === 0 ? 'hunter' : 'hider'}  ${e.score}`);
    this.centre.text = [head, '', ...rows].join('\n');
    this.centre.bgColor = 'rgba(0, 0, 0, 0.45)';
    this.centre.visible = true;
  }

  /** A match that could not start: the reason in the middle of the screen, in place of the ranking. */
  showFailure(why: string): void {
    this.centre.text = `The match could not start\n\n${why}`;
    this.centre.color = '#ffb4a8';
    this.centre.bgColor = 'rgba(0, 0, 0, 0.6)';
    this.centre.visible = true;
    this.help.text = 'reload the page to try again';
  }

  private drawNotices(): void {
    this.notices.text = this.lines.map((l) => l.text).join('\n');
  }

  // ---- the match's notices ----

  showArrive(): void { this.notice('The police have arrived!'); }
  showShieldCover(): void { this.notice('Wait in the start room while the hiders hide'); }
  beHurt(value: number): void { this.notice(`You were hit: -${Math.round(value)}`); }
  showDefect(attacker: Node3D | null, victim: Node3D | null): void { this.notice(`${nameOf(attacker)} found ${nameOf(victim)}`); }
  showDefeatHint(team: number): void { this.notice(team === 0 ? 'A hider is down' : 'A hider of your side is down'); }
  showTauntZone(taunter: Node3D): void { this.notice(`${nameOf(taunter)} taunts the hunters`); }
  buffEffect(effect: PickupEffect): void {
    this.notice(`Pick-up ${effect.type}`);
  }
}
