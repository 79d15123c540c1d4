// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Engine } from '../Engine';
import { Handler } from '../Handler';
import { Stage } from './Stage';
import { List } from './List';
import { Image } from './Image';
import { Label } from './Label';
import { UILayout } from './UILayout';
import type { Widget } from './Widget';

let stage: Stage;

/**
 * Builds a vertical list whose cells are 100 px high with a 10 px gap, so cell i starts at y = 110
 * * i. The list sits at (100, 50) on the stage, so the tests subtract 50 from a stage y to get a y
 * inside the list.
 */
function storeList(): List {
  const list = UILayout.create({
    type: 'List', props: { x: 100, y: 50, width: 400, height: 250, spaceY: 10, vScrollBarSkin: '' },
    children: [{
      type: 'Box', renderType: 'render', props: { width: 400, height: 100 },
      children: [
        { type: 'Image', var: 'imgBg', props: { width: 400, height: 100 } },
        { type: 'Label', var: 'textName' },
        { type: 'Box', var: 'priceBox', children: [{ type: 'Image', var: 'imgVideo' }] },
        { type: 'Image', var: 'selectBox', props: { visible: false } },
      ],
    }],
  }) as List;
  stage.addChild(list);
  return list;
}

/**
 * The keys match the `var` names in the template. Even records show imgVideo at x 136, odd ones
 * hide it and give x 50.
 */
const rows = (n: number): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => ({ imgBg: { skin: `img/store/bg${i}.png` }, textName: `item ${i}`, imgVideo: { visible: i % 2 === 0, x: i % 2 ? 50 : 136 } }));

/**
 * Presses and releases at one point, so the list sees no movement that could turn the tap into a
 * drag.
 */
function tap(x: number, y: number, id = 1): void {
  stage.pointerDown(id, x, y);
  stage.pointerUp(id, x, y);
}

beforeEach(() => {
  Engine.reset();
  stage = Stage.init({ size: { width: 1386, height: 640 } });
});
afterEach(() => stage.destroy());

describe('List', () => {
  it('sets cell children by name from each record and runs the render callback per cell', () => {
    const list = storeList();
    const rendered: [Widget, number][] = [];
    list.renderHandler = (cell: Widget, i: number) => rendered.push([cell, i]);
    list.array = rows(3);
    expect(list.cells).toHaveLength(3);
    const c2 = list.getCell(2)!;
    // The record holds a plain string for this child, which ends up as the label's text.
    expect((c2.getChildByName('textName') as Label).text).toBe('item 2');
    expect((c2.getChildByName('imgBg') as Image).skin).toBe('img/store/bg2.png');
    // nested children are found by name too
    const video = c2.findByName('imgVideo')!;
    expect([video.visible, video.x]).toEqual([true, 136]);
    expect(list.getCell(1)!.findByName('imgVideo')!.visible).toBe(false);
    expect(rendered.map(([c, i]) => [c === list.cells[i], i])).toEqual([[true, 0], [true, 1], [true, 2]]);
    expect(list.cells.map((c) => c.y)).toEqual([0, 110, 220]);
  });

  it('refresh runs the render callback again; a shorter array drops the extra cells', () => {
    const list = storeList();
    let renders = 0;
    list.renderHandler = Handler.create(null, () => { renders++; });
    list.array = rows(4);
    const first = list.getCell(0);
    list.refresh();
    // Assigning the array refreshes the list by itself: 4 renders from that and 4 from the
    // explicit refresh.
    expect(renders).toBe(8);
    list.array = rows(2);
    expect(list.cells).toHaveLength(2);
    // Surplus cells are removed from the end and the rest are reused, so cell 0 is still the same
    // object.
    expect(list.getCell(0)).toBe(first);
  });

  it('a tap on a cell selects it and runs the select callback; -1 clears it and runs it too', () => {
    const list = storeList();
    const picked: number[] = [];
    // A handler goes through runWith, which gets a single argument unwrapped, so a number arrives
    // here and not an array.
    list.selectHandler = Handler.create(null, (i: number) => picked.push(i));
    list.array = rows(3);
    // Stage y 180 is 130 inside the list, within cell 1, which spans 110 to 210.
    tap(150, 50 + 110 + 20); // second cell
    expect(list.selectedIndex).toBe(1);
    expect(list.getCell(1)!.getChildByName('selectBox')!.visible).toBe(true);
    list.selectedIndex = -1;
    expect(picked).toEqual([1, -1]);
    expect(list.getCell(1)!.getChildByName('selectBox')!.visible).toBe(false);
    tap(150, 50 + 5); // the gap below is not a cell; this is cell 0
    expect(picked).toEqual([1, -1, 0]);
  });

  it('a select callback that clears the selection (as the store does) sees 1 then -1', () => {
    const list = storeList();
    const picked: number[] = [];
    // The setter stores the new index before it calls back, so the nested assignment of -1 counts
    // as a change and calls this function again; the `i >= 0` test ends the recursion. Because the
    // selection is cleared, the second tap on the same cell is a change too and is reported.
    list.selectHandler = (i: number) => { picked.push(i); if (i >= 0) list.selectedIndex = -1; };
    list.array = rows(3);
    tap(150, 60);
    tap(150, 60);
    expect(picked).toEqual([0, -1, 0, -1]);
  });

  it('scrolls vertically by dragging, clamped to the content, and a drag is not a tap', () => {
    const list = storeList();
    const picked: number[] = [];
    list.selectHandler = (i: number) => picked.push(i);
    list.array = rows(5); // 540 px of cells in a 250 px view
    // The last cell ends at 4 * 110 + 100 = 540, and 540 - 250 leaves 290 to scroll.
    expect(list.maxScroll).toBe(290);
    stage.pointerDown(1, 150, 250);
    // Moving up by 100 px passes the drag threshold of 8, and the content follows the finger one
    // to one.
    stage.pointerMove(1, 150, 150);
    expect(list.scrollPos).toBe(100);
    expect(list.content.y).toBe(-100);
    // The finger is now 750 px above its start, far beyond the end, so the offset stops at
    // maxScroll.
    stage.pointerMove(1, 150, -500);
    expect(list.scrollPos).toBe(290);
    stage.pointerUp(1, 150, -500);
    // Once the drag began, the list cancelled the click of this touch, so the release selects
    // nothing.
    expect(picked).toEqual([]);
    // after scrolling, a tap picks the cell under the finger
    tap(150, 60); // content y = 10 + 290 = 300 -> cell 2 (220..320)
    expect(picked).toEqual([2]);
  });

  it('ignores an array that is not one', () => {
    const list = storeList();
    const warn = console.warn;
    // Silences the warning the setter prints before it falls back to an empty array; the real
    // function is put back right after the assignment.
    console.warn = () => {};
    list.array = { not: 'an array' } as unknown as unknown[];
    console.warn = warn;
    expect(list.cells).toHaveLength(0);
  });
});
