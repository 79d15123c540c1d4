// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { fontStack, UI_FONT } from './UIFont';
import { Label } from './Label';
import { Button } from './Button';
import { UIRenderer } from './UIRenderer';

describe('fontStack', () => {
  // A generic name is held back to end the list, so "Arial, serif" puts the shipped font before
  // serif. In the last row the inner quotes are dropped, which leaves the semicolons inside one
  // quoted name.
  it.each([
    ['SimHei', '"SimHei", "Noto Sans SC", sans-serif'],
    ['', '"Noto Sans SC", sans-serif'],
    ['Noto Sans SC', '"Noto Sans SC", sans-serif'],
    ['Microsoft YaHei, Arial', '"Microsoft YaHei", "Arial", "Noto Sans SC", sans-serif'],
    ['Arial, serif', '"Arial", "Noto Sans SC", serif'],
    ['"Helvetica Neue"', '"Helvetica Neue", "Noto Sans SC", sans-serif'],
    ['a"; color: red; x: "', '"a; color: red; x:", "Noto Sans SC", sans-serif'],
  ])('%j gives %s', (family, css) => {
    expect(fontStack(family)).toBe(css);
  });
});

describe('text widgets', () => {
  // The queue is shared by the whole module, so it is emptied before the next test.
  afterEach(() => UIRenderer.flush());
  it('labels and button labels use the shipped font by default and keep it behind a named one', () => {
    const l = new Label('你好');
    expect(l.font).toBe(UI_FONT);
    // Setting a property only queues the widget; its element gets the style at the flush.
    UIRenderer.flush();
    expect(l.element!.style.fontFamily).toContain('Noto Sans SC');
    l.font = 'SimHei';
    UIRenderer.flush();
    // The smaller index is the family the browser tries first.
    expect(l.element!.style.fontFamily.indexOf('SimHei')).toBeLessThan(l.element!.style.fontFamily.indexOf('Noto Sans SC'));
    const b = new Button('', '开始');
    UIRenderer.flush();
    expect(b.labelFont).toBe(UI_FONT);
    expect(b.element!.querySelector('span')!.style.fontFamily).toContain('Noto Sans SC');
  });
});
