// Every call the game makes of a simulated host or shell, in order, with its arguments, so a test
// reads what the game asked of the host.

export interface SimCall {
  /** the host global ("wx", "qq" ...) or "PlatformClass" for the native shell */
  host: string;
  method: string;
  args: readonly unknown[];
}

export class SimCallLog {
  readonly entries: SimCall[] = [];

  record(host: string, method: string, args: readonly unknown[]): void {
    this.entries.push({ host, method, args });
  }

  /** the calls of one method, of one host when given */
  calls(method: string, host?: string): SimCall[] {
    return this.entries.filter((c) => c.method === method && (host === undefined || c.host === host));
  }

  /** the method names in call order (a quick look in a test or the console) */
  methods(host?: string): string[] {
    return this.entries.filter((c) => host === undefined || c.host === host).map((c) => c.method);
  }

  clear(): void { this.entries.length = 0; }
}
