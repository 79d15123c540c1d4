// The development switch: off unless the page's query asks for it, it attaches the skill, talent
// and equipment framework to a role (the shipped match flow attaches none).
import type { Node3D } from '../../engine/Node3D';
import { EquipmentSlots } from '../equip/EquipmentSlots';
import { SkillSystem } from '../skill/SkillSystem';
import type { SkillSystemINF } from '../skill/SkillSystem';
import { StandardSkillSysINF } from '../skill/StandardSkillSysINF';
import type { SkillTargetWorld } from '../skill/SkillTargetWorld';
import { TalentSystem } from '../skill/TalentSystem';

/** the query key: "?skilldev=1" */
export const SKILL_DEV_PARAM = 'skilldev';

export interface SkillDevKit {
  role: Node3D;
  sys: SkillSystem;
  talents: TalentSystem;
  slots: EquipmentSlots;
}

export class SkillDevSwitch {
  /** True only for skilldev=1 (or "true") in the query text the page passes in; anything else is off. */
  static isOn(query: string | null | undefined): boolean {
    if (typeof query !== 'string' || query.length === 0) return false;
    let value: string | null = null;
    try {
      value = new URLSearchParams(query.startsWith('?') ? query.slice(1) : query).get(SKILL_DEV_PARAM);
    } catch {
      return false;
    }
    return value === '1' || value === 'true';
  }

  /**
   * Puts the skill system, the talent system and the equipment slots on a role sprite (each only
   * when missing) and returns them; null, with a message, for a sprite that is gone.
   */
  static attach(role: Node3D | null, inf: SkillSystemINF | null = null, world: SkillTargetWorld | null = null): SkillDevKit | null {
    if (!role || role.destroyed) {
      console.warn('开发开关: 角色不存在');
      return null;
    }
    let sys = role.getComponent(SkillSystem);
    if (!sys) {
      sys = role.addComponent(SkillSystem);
      sys.initValue(inf ?? new StandardSkillSysINF(), { world });
    }
    const talents = role.getComponent(TalentSystem) ?? role.addComponent(TalentSystem);
    let slots = role.getComponent(EquipmentSlots);
    if (!slots) {
      slots = role.addComponent(EquipmentSlots);
      slots.initValue(world);
    }
    return { role, sys, talents, slots };
  }
}
