// One parameter of an equipment instance (or of an item's parameter template): a key and its value,
// drawn between bounds or computed from the level by a formula.

export interface EquipParaJson {
  k: string;
  main: boolean;
  v?: number;
  m?: string;
  u?: number;
  d?: number;
  f1?: string;
  f2?: string;
}

const OPTIONAL = ['v', 'm', 'u', 'd', 'f1', 'f2'] as const;

export class EquipPara {
  k: string;
  main: boolean;
  declare v?: number;
  declare m?: string;
  declare u?: number;
  declare d?: number;
  declare f1?: string;
  declare f2?: string;

  /** fields that are not given stay absent, so they are absent from the stored object too */
  constructor(k: string, main = false, v?: number, m?: string, u?: number, d?: number, f1?: string, f2?: string) {
    this.k = k;
    this.main = main;
    if (v !== undefined) this.v = v;
    if (m !== undefined) this.m = m;
    if (u !== undefined) this.u = u;
    if (d !== undefined) this.d = d;
    if (f1 !== undefined) this.f1 = f1;
    if (f2 !== undefined) this.f2 = f2;
  }

  static createByJson(json: Partial<EquipParaJson>): EquipPara {
    return new EquipPara(String(json.k ?? ''), json.main === true, json.v, json.m, json.u, json.d, json.f1, json.f2);
  }

  toJson(): EquipParaJson {
    const out: EquipParaJson = { k: this.k, main: this.main };
    for (const key of OPTIONAL) {
      if (this[key] !== undefined) (out as unknown as Record<string, unknown>)[key] = this[key];
    }
    return out;
  }
}
