// Test fixture of the host layer: a simulated host and shell on a fake page with a headless screen,
// installed on a private global that the channel and the bridge look at, and services that record.
import { afterEach, beforeEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { GameGlobals } from '../../foundation/data/records/GameGlobals';
import { HostInfo } from '../../foundation/data/records/HostInfo';
import { ShareCard } from '../../foundation/data/tables/ShareCard';
import { AdSwitchConfig } from '../AdSwitchConfig';
import type { HostAdapterApi } from '../HostAdapterApi';
import { registerHostAdapters } from '../HostAdapters';
import { HostChannel } from '../HostChannel';
import type { HostServices } from '../HostServices';
import { NativeAds } from '../NativeAds';
import { NativeBridge } from '../NativeBridge';
import { HeadlessSimScreen } from '../sim/SimScreen';
import type { SimPage } from '../sim/SimPage';
import { SIM_HOST_KINDS, type SimHostKind } from '../sim/SimHostKinds';
import { SimulatedHost } from '../sim/SimulatedHost';

export interface FakePage extends SimPage {
  /** makes the page visible (true) or hidden (false), as switching tabs does */
  setVisible(visible: boolean): void;
  readonly vibrations: number[];
}

export function fakePage(search = '', userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'): FakePage {
  const listeners: ((visible: boolean) => void)[] = [];
  const vibrations: number[] = [];
  return {
    width: () => 812, height: () => 375, pixelRatio: () => 3,
    userAgent, language: 'zh-CN', search,
    onVisibility: (l) => { listeners.push(l); },
    vibrate: (ms) => { vibrations.push(ms); },
    setVisible: (v) => { for (const l of listeners) l(v); },
    vibrations,
  };
}

/**
 * Services whose save and share rules are spies; counted shares and the daily limit are in `counts`,
 * the sound's state in `soundState`, and `setPageVisibility` plays the page's visibility changes.
 */
export function fakeServices(cards = true) {
  const counts = { shared: 0, limitReached: false };
  const toasts: string[] = [];
  const soundState = { muted: false, music: [] as number[] };
  const visibility: ((state: string) => void)[] = [];
  const services = {
    toast: (text: string) => { toasts.push(text); },
    now: () => Date.now(),
    save: { setLastLeavlTime: vi.fn(), setOffTime: vi.fn(), saveData: vi.fn() },
    sound: {
      setMuted: (muted: boolean) => { soundState.muted = muted; },
      playMusic: (id: number) => { soundState.music.push(id); },
    },
    onPageVisibility: (listener: (state: string) => void) => { visibility.push(listener); },
    shares: {
      shareDataLoad: (fn: () => void) => { if (cards) fn(); },
      getOneShareData: () => Object.assign(ShareCard.createDefault(), { id: 7 }),
      canShareToday: () => !counts.limitReached,
      addShareToday: () => { counts.shared++; },
    },
  } satisfies HostServices;
  const setPageVisibility = (state: string): void => { for (const l of visibility) l(state); };
  return Object.assign(services, { toasts, counts, soundState, setPageVisibility });
}

export interface PlatformFixture {
  sim: SimulatedHost;
  screen: HeadlessSimScreen;
  page: FakePage;
  /** the private global the host objects hang off */
  global: Record<string, unknown>;
}

/** A simulated host and shell, reached by the channel and the bridge through a private global. */
export function simFixture(page = fakePage(), kinds: readonly SimHostKind[] = ['wx']): PlatformFixture {
  const screen = new HeadlessSimScreen();
  const sim = new SimulatedHost(page, screen, kinds);
  const global: Record<string, unknown> = {};
  sim.installOn(global);
  HostChannel.hostGlobal = global;
  NativeBridge.hostGlobal = global;
  return { sim, screen, page, global };
}

export interface ChannelFixture<A = any> extends PlatformFixture {
  kind: SimHostKind;
  services: ReturnType<typeof fakeServices>;
  /** the adapter the channel made for the host's code */
  adapter: A;
}

/**
 * The game started on a simulated host's channel: the host installed, the adapters registered and
 * the channel created with the host's code, as the loading scene does. `arrange` sets the host up
 * before the adapter reads it.
 */
export function channelFixture<A = any>(kind: SimHostKind, arrange?: (f: PlatformFixture) => void, cards = true): ChannelFixture<A> {
  resetPlatform();
  const f = simFixture(fakePage(), [kind]);
  arrange?.(f);
  const services = fakeServices(cards);
  registerHostAdapters(services);
  new HostChannel(SIM_HOST_KINDS[kind].channel);
  return { ...f, kind, services, adapter: HostChannel.mainCH as HostAdapterApi as A };
}

/** a test file of the host layer: the host's later turns on fake timers, a quiet console, a fresh layer after each case */
export function usePlatformTestHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    resetPlatform();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** every static of the host layer back to its value at load */
export function resetPlatform(): void {
  HostInfo.reset();
  GameGlobals.reset();
  AdSwitchConfig.reset();
  NativeAds.reset();
  NativeBridge.reset();
  HostChannel.reset();
  Engine.reset();
}
