// How well a hider's disguise model fits the kind of zone it hides in: the disguise score and the
// disguise class derived from it.

const TABLE: Readonly<Record<string, readonly number[]>> = {
  // index 1 to 7
  A: [5, 0, 5, 11, 5, 0, 0],
  B: [5, 0, 5, 0, 5, 0, 0],
  C: [5, 11, 0, 0, 5, 5, 0],
};

export class ScoreTypeTable {
  /** The zone kind of a zone's first child name: the text after the first "=" up to the next "=" or the end. */
  static zoneKind(childName: string): string | null {
    const i = childName.indexOf('=');
    if (i < 0) return null;
    const j = childName.indexOf('=', i + 1);
    return childName.slice(i + 1, j < 0 ? undefined : j);
  }

  /** The disguise index of a model name: the digits before the first "_"; anything else is no index. */
  static disguiseIndex(modelName: string): number | null {
    const i = modelName.indexOf('_');
    const text = i < 0 ? modelName : modelName.slice(0, i);
    return /^[0-9]+$/.test(text) ? Number(text) : null;
  }

  /** The table value for the zone's kind and the model's index, or null (with one console line). */
  static scoreOf(zoneChildName: string, modelName: string): number | null {
    const kind = ScoreTypeTable.zoneKind(zoneChildName ?? '');
    const index = ScoreTypeTable.disguiseIndex(modelName ?? '');
    const row = kind !== null ? TABLE[kind] : undefined;
    const value = row && index !== null && index >= 1 && index <= 7 ? row[index - 1] : undefined;
    if (value === undefined) {
      console.log('伪装分数表中没有该项', 'kind=', kind, 'index=', index);
      return null;
    }
    return value;
  }

  /** Disguise class: 0 gives 1, 5 gives 2, 11 gives 3; anything else 2 with a console line. */
  static matchType(score: number | null | undefined): number {
    if (score === 0) return 1;
    if (score === 5) return 2;
    if (score === 11) return 3;
    console.log('表中没有的分数', score);
    return 2;
  }
}
