// The simulated host and native shell of the web build, kept apart from the game as a host app is:
// it draws in the page itself, and the game reaches it only through the host globals it installs.
// Its control surface (settings, call log, events) lets tests and developers play the host's part.
import { SimCallLog } from './SimCallLog';
import { hostKindOfAddress, hostObjectOf, SIM_HOST_KINDS, type SimHostKind } from './SimHostKinds';
import { SimMiniGameHost, type SimHostContext } from './SimMiniGameHost';
import { SimNativeShell } from './SimNativeShell';
import { SimQqHost } from './SimQqHost';
import { SimQuickGameHost } from './SimQuickGameHost';
import { SimTtHost } from './SimTtHost';
import { SimUcHost } from './SimUcHost';
import { browserPage, type SimPage } from './SimPage';
import type { SimScreen } from './SimScreen';
import { SimSettings } from './SimSettings';
import { SimVideoPlayer } from './SimVideoPlayer';
import { DomSimScreen } from './DomSimScreen';

export type { SimHostKind } from './SimHostKinds';

/** where a debug page puts the simulation for the console and the browser tests */
export const SIM_GLOBAL_NAME = 'hostSim';

/** the simulation of each host; the family's common services serve WeChat and Baidu as they are */
const HOST_CLASSES: Record<SimHostKind, new (ctx: SimHostContext) => SimMiniGameHost> = {
  wx: SimMiniGameHost, swan: SimMiniGameHost, qq: SimQqHost, tt: SimTtHost,
  oppo: SimQuickGameHost, vivo: SimQuickGameHost, qg: SimQuickGameHost, uc: SimUcHost,
};

export class SimulatedHost {
  readonly settings = new SimSettings();
  readonly log = new SimCallLog();
  readonly player: SimVideoPlayer;
  readonly shell: SimNativeShell;
  private readonly hosts = new Map<SimHostKind, SimMiniGameHost>();
  private readonly objects = new Map<SimHostKind, Record<string, unknown>>();

  constructor(readonly page: SimPage, readonly screen: SimScreen, kinds: readonly SimHostKind[] = ['wx']) {
    this.player = new SimVideoPlayer(this.settings, screen);
    const base = { settings: this.settings, log: this.log, screen, player: this.player };
    this.shell = new SimNativeShell({ ...base, host: 'PlatformClass' });
    const globals = new Set<string>();
    for (const kind of kinds) {
      const info = SIM_HOST_KINDS[kind];
      if (globals.has(info.global)) throw new Error(`two simulated hosts want the global "${info.global}"`);
      globals.add(info.global);
      const host = new HOST_CLASSES[kind]({ ...base, host: info.global, page, kind: info });
      this.hosts.set(kind, host);
      this.objects.set(kind, hostObjectOf(host, info.operations));
    }
  }

  /** the simulation of that host, with its control members (events, buttons, the host's drops) */
  host(kind: SimHostKind = 'wx'): SimMiniGameHost {
    const h = this.hosts.get(kind);
    if (!h) throw new Error(`the simulation has no host "${kind}"`);
    return h;
  }

  /** the object the game sees under the host's global: only that host's operations */
  hostObject(kind: SimHostKind = 'wx'): Record<string, unknown> {
    const o = this.objects.get(kind);
    if (!o) throw new Error(`the simulation has no host "${kind}"`);
    return o;
  }

  /** the channel code the game runs under on the first simulated host */
  get channel(): string {
    const first = this.hosts.keys().next();
    return first.done ? SIM_HOST_KINDS.wx.channel : SIM_HOST_KINDS[first.value].channel;
  }

  /** Puts the host globals and `PlatformClass` on `target`. */
  installOn(target: Record<string, unknown>): void {
    for (const [kind, object] of this.objects) target[SIM_HOST_KINDS[kind].global] = object;
    target.PlatformClass = this.shell;
  }

  // ---- the control surface ----

  /** ends the playing video as watched to the end (true) or closed where it is (false) */
  finishVideo(watched: boolean): void { this.player.finish(watched); }

  /** seconds left of the playing video, or null when none plays */
  get videoRemaining(): number | null { return this.player.remaining; }

  emitShow(): void { for (const h of this.hosts.values()) h.emitShow(); }
  emitHide(): void { for (const h of this.hosts.values()) h.emitHide(); }
  emitUpdate(event: 'check' | 'ready' | 'failed', hasUpdate = true): void { for (const h of this.hosts.values()) h.emitUpdate(event, hasUpdate); }
}

export interface InstallOptions {
  /** where the globals go (the page's global object) */
  target?: Record<string, unknown>;
  page?: SimPage;
  screen?: SimScreen;
  /** the hosts to play; by default the one the page address names ("?host=qq"), else WeChat */
  hosts?: readonly SimHostKind[];
  /** also put the simulation on `target.hostSim` (debug pages and the browser tests) */
  expose?: boolean;
}

/**
 * Installs the simulated host and shell when the page runs outside any host, unless the page asks
 * for none with "host=none". Returns the simulation, or null when none was installed.
 */
export function installSimulatedHost(options: InstallOptions = {}): SimulatedHost | null {
  const target = options.target ?? (globalThis as unknown as Record<string, unknown>);
  const page = options.page ?? browserPage();
  const asked = hostKindOfAddress(page.search);
  if (asked === null) {
    console.log('[host sim] off (host=none): no host, no shell, every video answers failure');
    return null;
  }
  const kinds = options.hosts ?? [asked];
  if (kinds.some((k) => target[SIM_HOST_KINDS[k].global] !== undefined) || target.PlatformClass !== undefined) return null;
  const sim = new SimulatedHost(page, options.screen ?? new DomSimScreen(document), kinds);
  sim.installOn(target);
  if (options.expose) target[SIM_GLOBAL_NAME] = sim;
  console.log('[host sim] simulated', kinds.join(', '), 'and the native shell; channel', sim.channel);
  return sim;
}
