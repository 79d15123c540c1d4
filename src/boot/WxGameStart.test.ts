/*
 * Checks the loader's order, failure dialog and fallback against a fake host that records requests
 * instead of answering them. Each test plays the host by calling the stored callbacks itself, so
 * every step runs synchronously and no timers or awaits are needed. The game is a mock function
 * whose call count shows whether loading reached its end.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { WxGameStart, type WxHost } from './WxGameStart';

function fakeWx() {
  const loads: { name: string; success: () => void; fail: (e: unknown) => void }[] = [];
  const modals: Parameters<NonNullable<WxHost['showModal']>>[0][] = [];
  const exitMiniProgram = vi.fn();
  const host = {
    loadSubpackage: (o: (typeof loads)[0]) => { loads.push(o); },
    showModal: (o: (typeof modals)[0]) => { modals.push(o); },
    exitMiniProgram,
  } as WxHost & { exitMiniProgram: typeof exitMiniProgram };
  return { host, loads, modals };
}

describe('WxGameStart', () => {
  // The loader logs on each success and failure; this keeps test output quiet.
  beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}); });
  afterEach(() => vi.restoreAllMocks());

  it('loads the sub-package "sub" and then the game', () => {
    const { host, loads } = fakeWx();
    const game = vi.fn();
    new WxGameStart(host, game).start();
    expect(loads.map((l) => l.name)).toEqual(['sub']);
    expect(game).not.toHaveBeenCalled();
    // The index goes from 0 to 1, the list's length, so the game starts.
    loads[0].success();
    expect(game).toHaveBeenCalledTimes(1);
  });

  it('loads every listed sub-package in turn before the game', () => {
    const { host, loads } = fakeWx();
    const game = vi.fn();
    const s = new WxGameStart(host, game);
    // Must be set before start(), which reads the first name at once.
    s.subPaths = ['sub', 'more'];
    s.start();
    loads[0].success();
    expect(loads.map((l) => l.name)).toEqual(['sub', 'more']);
    expect(game).not.toHaveBeenCalled();
    loads[1].success();
    expect(game).toHaveBeenCalledTimes(1);
  });

  it('shows the network-error dialog once for failures reported while it is open, and exits on confirm', () => {
    const { host, loads, modals } = fakeWx();
    const game = vi.fn();
    new WxGameStart(host, game).start();
    loads[0].fail('offline');
    // The first failure set isShowModal, so this one returns before reaching showModal.
    loads[0].fail('offline again');
    expect(modals).toHaveLength(1);
    expect(modals[0]).toMatchObject({ title: '网络错误', content: '网络连接异常，请稍后重试', showCancel: false });
    expect(host.exitMiniProgram).not.toHaveBeenCalled();
    modals[0].success!({ confirm: true });
    expect(host.exitMiniProgram).toHaveBeenCalledTimes(1);
    expect(game).not.toHaveBeenCalled();
  });

  it('treats a sub-package service that throws as a failed load', () => {
    const { host, modals } = fakeWx();
    // Works after fakeWx() because the loader looks the method up on the host when it calls it.
    host.loadSubpackage = () => { throw new Error('no'); };
    new WxGameStart(host, vi.fn()).start();
    expect(modals).toHaveLength(1);
  });

  it('loads the game directly when the host offers no sub-package service', () => {
    const game = vi.fn();
    new WxGameStart({}, game).start();
    expect(game).toHaveBeenCalledTimes(1);
  });
});
