/*
 * Checks the development switch and its panel on a role that starts without the skill framework,
 * then checks that ordinary match code stays independent of that framework. The panel tests go
 * through the real buttons, so a click passes through the kit to the skill system or equipment
 * slots and comes back as label text and role stats. The last test reads the source tree itself
 * instead of running game code.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Physics } from '../../engine/physics/Physics';
import { Widget } from '../../engine/ui/Widget';
import { AttributeChain } from '../hit/AttributeChain';
import { HitInfo } from '../hit/HitInfo';
import { EquipmentSlots } from '../equip/EquipmentSlots';
import { SkillSystem } from '../skill/SkillSystem';
import { SkillTestRig, type RigRole } from '../testing/SkillTestRig';
import { TalentSystem } from '../skill/TalentSystem';
import { SkillDevPanel } from './SkillDevPanel';
import { SkillDevSwitch } from './SkillDevSwitch';

beforeAll(async () => { await Physics.init(); });

let rig: SkillTestRig;
let bare: RigRole;
beforeEach(() => {
  rig = new SkillTestRig();
  bare = rig.addRole(0, 0, 0, { hp_max: 100 }, false);
});
afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

describe('the development switch', () => {
  it.each([
    ['', false], [null, false], ['?skilldev=0', false], ['?other=1', false], ['?skilldev=yes', false],
    ['?skilldev=1', true], ['skilldev=true', true], ['?a=2&skilldev=1', true],
  ])('for the query %j is %s', (query, on) => {
    // isOn drops a leading question mark when there is one, so both spellings parse alike; null
    // and empty text return false before any parsing.
    expect(SkillDevSwitch.isOn(query as string | null)).toBe(on);
  });

  it('attaches each part once', () => {
    const first = SkillDevSwitch.attach(bare.root)!;
    const second = SkillDevSwitch.attach(bare.root)!;
    expect(second.sys).toBe(first.sys);
    // Three means one of each kind; a second attach that added any part again would raise the
    // count.
    expect(bare.root.components.filter((c) => c instanceof SkillSystem || c instanceof TalentSystem || c instanceof EquipmentSlots)).toHaveLength(3);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(SkillDevSwitch.attach(null)).toBeNull();
  });
});

describe('the development panel', () => {
  it('adds a buff by id, gives the revive buff and wears equipment, each through its button', () => {
    const stage = new Widget();
    const panel = SkillDevPanel.open(bare.root, stage)!;
    expect(panel.parent).toBe(stage);
    panel.buttons.get('buff_10002')!.event('click');
    panel.buttons.get('revive')!.event('click');
    panel.buttons.get('equip_0')!.event('click');
    rig.run(100);
    expect(panel.lb_buffs.text).toBe('buffs: 10002x1 30001x1');
    expect(bare.role.getValuePara('crit_rate')).toBeCloseTo(0.19);
    expect(bare.role.is_can_revive).toBe(true);
    // The base of 100 plus the sample helmet's 50. Clearing takes the helmet off and sums the bill
    // again, which brings back 100.
    expect(bare.role.getHpMax()).toBe(150);
    panel.buttons.get('clear')!.event('click');
    expect(bare.role.getHpMax()).toBe(100);
  });
});

describe('the shipped match flow', () => {
  it('leaves a role with its base stats: crit chance 0.1, hit chance 1, damage as given', () => {
    const h = new HitInfo(bare.root);
    h.setValue(20);
    expect([h.base, h.complete, h.hit_rate, h.crit_rate, h.crit_atk_rate]).toEqual([20, 20, 1, 0.1, 2]);
    expect(AttributeChain.getReviseByOri(bare.role, AttributeChain.RV_CRIT_RATE)).toBe(0.1);
    expect(bare.root.getComponent(SkillSystem)).toBeNull();
  });

  it('attaches the framework nowhere outside its own folders and the development switch', () => {
    const src = join(import.meta.dirname, '../..');
    const own = ['combat/skill/', 'combat/buff/', 'combat/equip/', 'combat/dev/'];
    const users: string[] = [];
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) { walk(path); continue; }
        if (!/\.ts$/.test(name) || /\.test\.ts$/.test(name)) continue;
        // Windows separators become slashes, so the folder prefixes in own match on every
        // platform.
        const rel = relative(src, path).split('\\').join('/');
        if (own.some((p) => rel.startsWith(p))) continue;
        const text = readFileSync(path, 'utf8');
        // The first pattern finds a path through one of the framework folders, the second a
        // sibling import of a main component. Both run on raw text, so a path in a comment counts
        // too.
        if (/combat\/(skill|buff|equip)\//.test(text) || /from '\.\/(SkillSystem|TalentSystem|EquipmentSlots)'/.test(text)) users.push(rel);
      }
    };
    walk(src);
    // Comparing the list rather than its length makes a failure name the offending files.
    expect(users).toEqual([]);
  });
});
