// The level functions that equipment parameters can name in their formulas ("func:growth1").
import { EquipmentBox } from './EquipmentBox';

/** whole numbers only, and never -0 */
function whole(x: number): number {
  const r = Math.round(x);
  return r === 0 ? 0 : r;
}

export class StatFormulas {
  static growth1(s: number): number { return whole(0.0899 * s * s + 7.2018 * s - 0.1818); }
  static armor1(s: number): number { return whole(1.0548 * s * s + 97.661 * s + 0.1399); }
  static growth3(s: number): number { return whole(0.0942 * s * s + 8.8144 * s - 0.4773); }

  /** registers the three functions with the equipment box; the match world does this at each load */
  static registerFormulas(): void {
    EquipmentBox.setFuncList([
      { name: 'growth1', fn: StatFormulas.growth1 },
      { name: 'armor1', fn: StatFormulas.armor1 },
      { name: 'growth3', fn: StatFormulas.growth3 },
    ]);
  }
}
