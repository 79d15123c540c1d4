// Calendar time (milliseconds since 1970) for everything that depends on the local date: login days,
// check-in days, the daily share count. The engine clock only measures durations inside a run.

export type TimeSource = () => number;

export class WallClock {
  private static source: TimeSource = Date.now;

  /** Replaces the time source (tests drive a fake calendar); null puts Date.now back. */
  static setSource(source: TimeSource | null): void {
    WallClock.source = source ?? Date.now;
  }

  /** the present time in ms since 1970 */
  static now(): number { return WallClock.source(); }

  /** whether two instants fall on the same local calendar date */
  static isSameLocalDay(a: number, b: number): boolean {
    const da = new Date(a);
    const db = new Date(b);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }

  /** the last millisecond of the local day that holds `time`; built from the next midnight, so 23- and 25-hour days are right */
  static endOfDay(time: number): number {
    const d = new Date(time);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
  }
}
