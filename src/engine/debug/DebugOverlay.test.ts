/*
 * Checks that a host's launch query decides a debug flag, resetting that shared static after each
 * case.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { DebugOverlay } from './DebugOverlay';
import { EngineHost } from '../EngineHost';

describe('debug flags', () => {
  afterEach(() => { EngineHost.launchQuery = null; });

  // Even the empty query is truthy, so queryFlag answers from it without reading location.
  it.each([
    [{ debug: 'true' }, true],
    [{ debug: 'false' }, false],
    [{}, false],
  ])('a host launched with %o has debug %s (no page address there)', (query, on) => {
    EngineHost.launchQuery = query;
    expect(DebugOverlay.queryFlag('debug')).toBe(on);
  });
});
