// A role's talents and the talent bill the attribute chain reads after the equipment bill.
import { Component } from '../../engine/Component';
import type { Node3D } from '../../engine/Node3D';
import { AttributeSet, type AttributeInput } from '../attr/AttributeSet';
import { TalentBill } from '../attr/TalentBill';
import { Role } from '../role/Role';

/** Anything that carries a stat record counts as a talent. */
export interface TalentLike {
  para: AttributeSet;
}

/** A plain talent: an id, a name and its stats. */
export class Talent implements TalentLike {
  readonly para = new AttributeSet();
  constructor(readonly talent_id: number, readonly talent_name: string, stats: AttributeInput = {}) {
    this.para.setAllPara(stats);
  }
}

export class TalentSystem extends Component {
  role: Node3D | null = null;
  role_script: Role | null = null;
  readonly talent_list: TalentLike[] = [];
  readonly para_bill = new TalentBill();

  override onAwake(): void {
    this.role = this.owner;
  }

  override onEnable(): void {
    this.role_script = this.owner.getComponent(Role);
  }

  addTalent(talent: TalentLike): void {
    if (!talent || !(talent.para instanceof AttributeSet)) {
      console.warn('天赋无效', talent);
      return;
    }
    this.talent_list.push(talent);
    this.getParaBill();
  }

  removeTalent(talent: TalentLike): void {
    const i = this.talent_list.indexOf(talent);
    if (i >= 0) this.talent_list.splice(i, 1);
    this.getParaBill();
  }

  clearTalents(): void {
    this.talent_list.length = 0;
    this.getParaBill();
  }

  getParaBill(): TalentBill {
    this.para_bill.reset();
    for (const t of this.talent_list) this.para_bill.add(t.para);
    return this.para_bill;
  }
}
