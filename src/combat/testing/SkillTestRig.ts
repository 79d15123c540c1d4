// Test fixture: real roles in a test world, each with a skill system, a talent system and equipment
// slots, and a pool stand-in that hands out (and takes back) halo rings.
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { EventCenter } from '../../foundation/events/EventCenter';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { Role, type RoleOptions } from '../role/Role';
import { CombatServices, type SpritePools } from '../role/RoleContracts';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { TestViewRig, TestWorld, addTestBody, buildTestRoleTree } from './TestWorld';
import { EquipmentSlots } from '../equip/EquipmentSlots';
import { SkillSystem } from '../skill/SkillSystem';
import { StandardSkillSysINF } from '../skill/StandardSkillSysINF';
import { TalentSystem } from '../skill/TalentSystem';

export interface RigRole {
  root: Node3D;
  role: Role;
  sys: SkillSystem;
  talents: TalentSystem;
  slots: EquipmentSlots;
  inf: StandardSkillSysINF;
}

/** Pools that make a fresh node per request and count what comes back. */
export class FakePools implements SpritePools {
  readonly given: Node3D[] = [];
  readonly returned: Node3D[] = [];
  getSP(rid: number): Node3D | null {
    const n = new Node3D(`pooled_${rid}`);
    this.given.push(n);
    return n;
  }
  recoverySP(sprite: Node3D): boolean {
    if (!this.given.includes(sprite)) return false;
    sprite.removeSelf();
    this.returned.push(sprite);
    return true;
  }
  recoveryComplexSP(): void {}
}

export class SkillTestRig {
  readonly world: TestWorld;
  readonly pools = new FakePools();

  constructor() {
    Engine.reset();
    EventCenter.m_EventTable.clear();
    // hits land and never crit: 0.5 is below hit chance 1 and above crit chance 0.1
    RandomUtil.setSource(() => 0.5);
    CombatServices.usePools(this.pools);
    this.world = new TestWorld();
  }

  /** A role of the team at (x, 0, z), registered in the world's teams, with the framework attached. */
  addRole(team: number, x = 0, z = 0, options: RoleOptions = { hp_max: 100 }, attach = true): RigRole {
    const root = buildTestRoleTree();
    this.world.scene3D.addChild(root);
    root.setLocalPositionXYZ(x, 0, z);
    // the match's role filters: a role body leaves the halo group out of its mask
    addTestBody(root, CollisionCategories.get_role_category(team), CollisionCategories.get_role_mask(team));
    root.addComponent(TestViewRig);
    const role = root.addComponent(Role);
    role.initValue(this.world, team, this.world.mArmy, false, options);
    this.world.mArmy.getTeamByID(team).role_list.push(root);
    const inf = new StandardSkillSysINF();
    if (!attach) return { root, role, inf, sys: null!, talents: null!, slots: null! };
    const sys = root.addComponent(SkillSystem);
    sys.initValue(inf);
    const talents = root.addComponent(TalentSystem);
    const slots = root.addComponent(EquipmentSlots);
    slots.initValue(this.world);
    return { root, role, sys, talents, slots, inf };
  }

  /** Runs frames of 100 ms until `ms` of engine time has passed. */
  run(ms: number): void {
    Engine.advance(ms, 100);
  }

  dispose(): void {
    this.world.destroy();
    CombatServices.usePools(null);
    RandomUtil.setSource(null);
    EventCenter.m_EventTable.clear();
    Engine.reset();
  }
}
