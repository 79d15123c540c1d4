// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import type { Label } from '../engine/ui/Label';
import type { Stage } from '../engine/ui/Stage';
import { HintPopup } from './HintPopup';
import { LATE_HINT_GIVE_UP_MS, LATE_HINT_RETRY_MS, showHintWhenReady } from './LateHint';
import { makeUI, dropUI, until } from './testing/UIFixture';

// Restoring the mocks gives console.warn back after the test that silences it.
afterEach(() => { dropUI(); HintPopup.instance = null; vi.restoreAllMocks(); });

let stage: Stage;
const texts = (): string[] => stage.children.filter((c) => c.name === 'hint').map((h) => (h.findByName('lb_hint') as Label).text);

describe('showHintWhenReady', () => {
  it('keeps start-up hints asked for before the prefab loaded and shows each once it has', async () => {
    stage = makeUI().stage;
    const popup = new HintPopup();
    showHintWhenReady('存档失败');
    showHintWhenReady('资源加载失败');
    expect(texts()).toEqual([]);
    await until(() => popup.ready);
    // A ready pop-up does not wake the waiting hints. Each looks again only when its own timer
    // fires, so one retry interval has to pass. Both then show, in the order they were asked for.
    Engine.advance(LATE_HINT_RETRY_MS);
    expect(texts()).toEqual(['存档失败', '资源加载失败']);
  });

  it('shows at once when the pop-up is ready', async () => {
    stage = makeUI().stage;
    const popup = new HintPopup();
    await until(() => popup.ready);
    showHintWhenReady('now');
    expect(texts()).toEqual(['now']);
  });

  // No HintPopup is constructed here and afterEach has cleared the instance, so each retry finds
  // none.
  it('gives up with a warning when no pop-up ever loads', () => {
    stage = makeUI().stage;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    showHintWhenReady('lost');
    // The loop advances 76 times by 200 ms, 15200 ms in all. The waited time reaches 15000 at the
    // 75th retry, which warns instead of setting another timer, so one step is spare.
    for (let t = 0; t <= LATE_HINT_GIVE_UP_MS; t += LATE_HINT_RETRY_MS) Engine.advance(LATE_HINT_RETRY_MS);
    expect(texts()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('lost'));
  });
});
