// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomSimScreen } from './DomSimScreen';

// A screen appends its root to the body and keeps it there, so without this reset the page-wide
// queries of a later test could match elements of an earlier screen.
afterEach(() => { document.body.innerHTML = ''; });

describe('the simulated host on the page', () => {
  it('draws the video with its countdown and a close button', () => {
    const screen = new DomSimScreen(document);
    const close = vi.fn();
    // Starting at 5 makes 5 the full length of the video, and the countdown reads "5" before any
    // update arrives.
    screen.showVideo({ title: 'wx rewarded video', unitId: 'adunit-wx-video', remaining: 5, close });
    const box = document.querySelector<HTMLElement>('[data-sim=video]')!;
    expect(box.textContent).toContain('SIMULATED HOST');
    expect(document.querySelector('[data-sim=video-countdown]')!.textContent).toBe('5');
    // Zero is the finished state: the same close button stays in place and only its label changes,
    // so the click below still reaches `close`.
    screen.updateVideo(0);
    expect(box.dataset.remaining).toBe('0');
    expect(document.querySelector('[data-sim=video-close]')!.textContent).toContain('collect');
    document.querySelector<HTMLElement>('[data-sim=video-close]')!.click();
    expect(close).toHaveBeenCalledTimes(1);
    screen.hideVideo();
    expect(document.querySelector('[data-sim=video]')).toBeNull();
  });

  it('sets every text from the game as text', () => {
    const screen = new DomSimScreen(document);
    // Parsed as HTML this would create an img element, so counting images under the root covers
    // all four views at once.
    const markup = '<img src=x onerror="window.hacked=1">';
    screen.showToast(markup, 2000);
    screen.showModal({ title: markup, content: markup, showCancel: true, answer: () => {} });
    screen.showShare(markup, markup, () => {});
    screen.showAd('a', { kind: markup, unitId: markup, rect: { left: 0, top: 0, width: 100, height: 40 } });
    expect(document.querySelectorAll('#host-sim img')).toHaveLength(0);
    expect(document.querySelector('[data-sim=toast]')!.textContent).toBe(markup);
  });

  it('a modal answers with the button pressed', () => {
    const screen = new DomSimScreen(document);
    const answer = vi.fn();
    // With no cancel button the row holds only OK, whose click passes true to `answer`.
    screen.showModal({ title: '网络错误', content: '网络连接异常，请稍后重试', showCancel: false, answer });
    expect(document.querySelector('[data-sim=modal-cancel]')).toBeNull();
    document.querySelector<HTMLElement>('[data-sim=modal-confirm]')!.click();
    expect(answer).toHaveBeenCalledWith(true);
  });
});
