// The development panel over a role with the framework attached: one button per buff id, one that
// gives the revive buff, one per sample piece of equipment, and a line listing the buffs held.
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Widget } from '../../engine/ui/Widget';
import { BuffFactory } from '../skill/BuffFactory';
import type { TimedBuff } from '../buff/TimedBuff';
import { WornEquip } from '../equip/WornEquip';
import type { SkillSystem } from '../skill/SkillSystem';
import { StandardSkillSysINF } from '../skill/StandardSkillSysINF';
import { SkillDevSwitch, type SkillDevKit } from './SkillDevSwitch';
import type { Node3D } from '../../engine/Node3D';

export const REVIVE_BUFF_ID = 30001;

/** pieces to try on: one per slot type, stats as the equipment box stores them */
export const SAMPLE_EQUIPMENT: readonly { label: string; type_id: number; equip_id: number; main: Record<string, number> }[] = [
  { label: 'helmet +50 hp', type_id: 1, equip_id: 9001, main: { hp_value: 50 } },
  { label: 'scope +0.2 crit', type_id: 2, equip_id: 9002, main: { crit_rate: 0.2 } },
  { label: 'boots +30% speed', type_id: 3, equip_id: 9003, main: { move_speed_rate: 0.3 } },
];

const BUTTON_W = 150;
const BUTTON_H = 32;
const COLUMNS = 4;

/** Keeps the panel's buff line in step with the skill system's reports. */
class PanelINF extends StandardSkillSysINF {
  constructor(private readonly panel: SkillDevPanel) { super(); }
  override buffsStateUpdate(sys: SkillSystem, list: readonly TimedBuff[]): void {
    super.buffsStateUpdate(sys, list);
    this.panel.showBuffs(list);
  }
}

export class SkillDevPanel extends Widget {
  readonly kit: SkillDevKit;
  readonly lb_buffs = new Label('');
  readonly buttons = new Map<string, Button>();
  private shown = '';

  private constructor(kit: SkillDevKit) {
    super();
    this.kit = kit;
    this.name = 'skill_dev_panel';
    this.bgColor = 'rgba(0,0,0,0.55)';
    let i = 0;
    const place = (key: string, text: string, act: () => void): void => {
      const b = new Button('', text);
      b.name = `btn_${key}`;
      b.labelSize = 14;
      b.labelColors = '#ffffff';
      b.bgColor = '#335577';
      b.width = BUTTON_W - 6;
      b.height = BUTTON_H - 6;
      b.x = 6 + (i % COLUMNS) * BUTTON_W;
      b.y = 6 + Math.floor(i / COLUMNS) * BUTTON_H;
      b.on('click', this, act);
      this.addChild(b);
      this.buttons.set(key, b);
      i++;
    };
    for (const cls of BuffFactory.BUFF_CLASSES) place(`buff_${cls.BUFF_ID}`, `buff ${cls.BUFF_ID}`, () => this.addBuff(cls.BUFF_ID));
    place('revive', 'revive buff', () => this.addBuff(REVIVE_BUFF_ID));
    SAMPLE_EQUIPMENT.forEach((e, n) => place(`equip_${n}`, e.label, () => this.wear(n)));
    place('clear', 'clear all', () => { this.kit.sys.clearAll(); this.kit.slots.takeOffAll(); });
    const rows = Math.ceil(i / COLUMNS);
    this.lb_buffs.name = 'lb_buffs';
    this.lb_buffs.fontSize = 14;
    this.lb_buffs.color = '#ffffff';
    this.lb_buffs.x = 6;
    this.lb_buffs.y = 6 + rows * BUTTON_H;
    this.addChild(this.lb_buffs);
    this.width = COLUMNS * BUTTON_W + 6;
    this.height = rows * BUTTON_H + 40;
  }

  /** Attaches the framework to the role and builds the panel under `parent` (the stage). */
  static open(role: Node3D | null, parent: Widget | null): SkillDevPanel | null {
    const kit = SkillDevSwitch.attach(role);
    if (!kit) return null;
    const panel = new SkillDevPanel(kit);
    kit.sys.mSkillSysINF = new PanelINF(panel);
    parent?.addChild(panel);
    return panel;
  }

  addBuff(id: number): TimedBuff | null {
    return this.kit.sys.addBuffByID(this.kit.role, id);
  }

  wear(index: number): void {
    const e = SAMPLE_EQUIPMENT[index];
    if (!e) return;
    this.kit.slots.wearEquip(new WornEquip({ type_id: e.type_id, equip_id: e.equip_id, main: e.main }));
  }

  showBuffs(list: readonly TimedBuff[]): void {
    let text = 'buffs:';
    for (const b of list) text += ` ${b.buff_id}x${b.stack_num}`;
    if (text === this.shown) return;
    this.shown = text;
    this.lb_buffs.text = text;
  }
}
