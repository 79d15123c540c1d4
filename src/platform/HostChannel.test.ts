/*
 * Checks how constructing a channel selects the active platform code, finds the host object under
 * its global name and creates the registered adapter. The result lives in static members of
 * `HostChannel`, so the tests discard the instance and ask the class. Host globals and adapters
 * are put in place before the constructor runs, and a reset after each test keeps them from
 * leaking.
 */
import { describe, it, expect, afterEach, vi, beforeEach } from 'vitest';
import { HostChannel } from './HostChannel';
import type { HostAdapterApi } from './HostAdapterApi';

describe('HostChannel', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => { log = vi.spyOn(console, 'log').mockImplementation(() => {}); });
  afterEach(() => { HostChannel.reset(); log.mockRestore(); });

  it.each([
    ['CH_WEIXIN', 'WX'], ['CH_QQ', 'QQ'], ['CH_ZJ', 'ZJ'], ['CH_BAIDU', 'BD'], ['CH_VIVO', 'VIVO'],
    ['CH_OPPO', 'OPPO'], ['CH_HUAWEI', 'HW'], ['CH_XIAOMI', 'XM'], ['CH_MZ', 'MZ'], ['CH_UC', 'UC'],
  ] as const)('%s is "%s"', (name, code) => {
    expect(HostChannel[name]).toBe(code);
  });

  it('makes the code active and logs it', () => {
    new HostChannel('WX');
    expect(HostChannel.getPlatform()).toBe('WX');
    expect(HostChannel.isPlatform('WX')).toBe(true);
    expect(log).toHaveBeenCalledWith('platform:', 'WX');
  });

  // OPPO and XM share the global "qg", so the object alone does not tell them apart; the code
  // does.
  it.each([
    ['WX', 'wx'], ['ZJ', 'tt'], ['OPPO', 'qg'], ['XM', 'qg'], ['UC', 'uc'],
  ])('finds the host object of %s under the global "%s"', (code, global) => {
    const host = { getSystemInfoSync: () => ({}) };
    HostChannel.hostGlobal = { [global]: host };
    new HostChannel(code);
    expect(HostChannel.onWindow()).toBe(host);
    expect(HostChannel.onMiniGame()).toBe(true);
  });

  it('outside a host there is no host object and no mini-game', () => {
    HostChannel.hostGlobal = {};
    new HostChannel('WX');
    expect(HostChannel.onWindow()).toBeUndefined();
    expect(HostChannel.onMiniGame()).toBe(false);
  });

  it('a code without a host object logs "CM:" 4 and gives nothing', () => {
    new HostChannel('PC');
    // Drops what the constructor logged, so the "CM:" entry must come from `onWindow`.
    log.mockClear();
    expect(HostChannel.onWindow()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('CM:', 4);
    expect(HostChannel.onMiniGame()).toBe(false);
  });

  it('VIVO never counts as a mini-game, even with a host object', () => {
    // The same object makes OPPO and XM a mini-game, so the code alone decides here.
    HostChannel.hostGlobal = { qg: { getSystemInfoSync: () => ({}) } };
    new HostChannel('VIVO');
    expect(HostChannel.onMiniGame()).toBe(false);
  });

  it('creates the registered adapter with the host object, and none for an unknown code', () => {
    const host = { getSystemInfoSync: () => ({}) };
    HostChannel.hostGlobal = { wx: host };
    HostChannel.registerAdapter('WX', (ch) => ({ ch }) as unknown as HostAdapterApi);
    new HostChannel('WX');
    expect(HostChannel.mainCH?.ch).toBe(host);
    // A code without an adapter must clear the earlier one, not leave the WX adapter active.
    new HostChannel('HW');
    expect(HostChannel.mainCH).toBeNull();
  });

  it('an adapter that throws while starting leaves no adapter and does not throw', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    HostChannel.registerAdapter('QQ', () => { throw new Error('boom'); });
    expect(() => new HostChannel('QQ')).not.toThrow();
    expect(HostChannel.mainCH).toBeNull();
    // The shared teardown restores only the log spy, so this one is undone here.
    err.mockRestore();
  });
});
