// The gold and diamond banners (an icon and the held amount) that the home, store and backpack put in
// their top right corner. One root each for the whole run: `showBanner` moves it into whichever scene
// shows it. The coin flights head for the banner's icon.
import { UIPrefab } from '../engine/ui/UIPrefab';
import { Engine } from '../engine/Engine';
import { Tween } from '../engine/time/Tween';
import { Ease } from '../engine/time/Ease';
import { Vector3 } from '../engine/math';
import type { Widget } from '../engine/ui/Widget';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { conversion } from './NumberText';

export type AmountReader = () => number | undefined;

/** three pulses in 900 ms: six 150 ms scale steps */
const PULSE_STEPS = 6;
const PULSE_STEP_MS = 150;
const PULSE_SCALE = 1.2;

export abstract class CurrencyBanner {
  /** the banner built from its prefab; null until the prefab has loaded */
  root: Widget | null = null;
  protected label: Label | null = null;
  protected icon: Image | null = null;
  private pulseBase = 1;
  private pulseEnd = 0;

  protected constructor(
    private readonly prefabUrl: string,
    private readonly labelName: string,
    private readonly iconName: string,
    private readonly amount: AmountReader,
  ) {
    this.createBanner();
  }

  /** Loads the prefab and builds the hidden banner from it. */
  createBanner(): void {
    UIPrefab.load(this.prefabUrl, (prefab) => {
      if (!prefab) { console.warn(`currency banner: ${this.prefabUrl} not loaded; the banner stays absent`); return; }
      const root = prefab.create();
      this.label = root.findByName(this.labelName) as Label | null;
      this.icon = root.findByName(this.iconName) as Image | null;
      if (!this.label || !this.icon) console.warn(`currency banner: ${this.prefabUrl} lacks ${this.labelName} or ${this.iconName}`);
      root.visible = false;
      this.root = root;
    });
  }

  /** Shows the banner inside parent at (x, y) of the parent's coordinates, with the stored amount. */
  showBanner(parent: Widget, x: number, y: number): void {
    const root = this.root;
    if (!root) return;
    root.visible = true;
    this.setLabel();
    parent.addChild(root);
    root.pos(x, y);
  }

  hideBanner(): void {
    if (this.root) this.root.visible = false;
  }

  /** Shows the stored amount. */
  setLabel(): void { this.setLabelByNumber(this.amount()); }

  /** Shows n without reading the stored amount. */
  setLabelByNumber(n: number | undefined): void {
    if (this.label) this.label.text = conversion(n, 1);
  }

  /** the skin of the currency icon, which the flying coins also wear */
  get iconSkin(): string { return this.icon?.skin ?? ''; }

  /** Stage pixels of the banner's point (0, 0): where the flying coins land. */
  getIconPos(): Vector3 {
    const p = this.root ? this.root.localToGlobal({ x: 0, y: 0 }) : { x: 0, y: 0 };
    return new Vector3(p.x, p.y, 0);
  }

  /**
   * Three pulses to 1.2 times the banner's size. The size is the one the banner has in its scene
   * (the scene is already scaled to the screen), so the pulse ends where it began.
   */
  pulseBanner(): void {
    const root = this.root;
    if (!root) return;
    const now = Engine.now();
    if (now >= this.pulseEnd) this.pulseBase = root.scaleX;
    this.pulseEnd = now + PULSE_STEPS * PULSE_STEP_MS;
    Tween.clearAll(root);
    Engine.timer.clearAll(this);
    const base = this.pulseBase;
    for (let i = 0; i < PULSE_STEPS; i++) {
      const s = (i % 2 === 0 ? PULSE_SCALE : 1) * base;
      const step = (): void => { if (!root.destroyed) Tween.to(root, { scaleX: s, scaleY: s }, PULSE_STEP_MS, Ease.sineInOut); };
      if (i === 0) step();
      else Engine.timer.once(i * PULSE_STEP_MS, this, step, null, false);
    }
  }
}

export class GoldBanner extends CurrencyBanner {
  static readonly PREFAB = 'home_prefab/gold_banner.json';
  static instance: GoldBanner | null = null;

  constructor(amount: AmountReader = () => PlayerData.getGold()) {
    super(GoldBanner.PREFAB, 'lb_gold', 'ic_gold', amount);
    GoldBanner.instance = this;
  }
}

export class DiamondBanner extends CurrencyBanner {
  static readonly PREFAB = 'home_prefab/diamond_banner.json';
  static instance: DiamondBanner | null = null;

  constructor(amount: AmountReader = () => PlayerData.getDiamond()) {
    super(DiamondBanner.PREFAB, 'lb_diamond', 'ic_diamond', amount);
    DiamondBanner.instance = this;
  }
}
