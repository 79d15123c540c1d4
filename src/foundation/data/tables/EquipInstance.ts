// One equipment instance: an item with its own level, worn state and two parameter lists.
import type { EquipParaJson } from './EquipPara';

export class EquipInstance {
  /** -1 until the instance is added to the box */
  id = -1;
  iid: number;
  bp: EquipParaJson[];
  sp: EquipParaJson[];
  lv: number;
  /** 1 worn, 0 not worn */
  st: number;

  constructor(iid: number, bp: EquipParaJson[] = [], sp: EquipParaJson[] = [], lv = 0, st = 0) {
    this.iid = iid;
    this.bp = bp;
    this.sp = sp;
    this.lv = lv;
    this.st = st;
  }

  /** a plain deep copy, as stored in the box */
  toJson(): { id: number; iid: number; bp: EquipParaJson[]; sp: EquipParaJson[]; lv: number; st: number } {
    return structuredClone({ id: this.id, iid: this.iid, bp: this.bp, sp: this.sp, lv: this.lv, st: this.st });
  }
}
