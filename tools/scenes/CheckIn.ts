// img/CheckIn.json: the seven-day check-in pop-up. Days 1 to 4 on the first row, days 5, 6 and the
// wide day 7 on the second; each day cell has its title plate, reward icon and amount, the highlight
// of the claimable day, and the dimming and stamp of a claimed one. Every cell answers a tap.
import type { LayoutNode } from '../../src/engine/ui/UILayout';
import { BACKDROP_WIDTH, DESIGN_HEIGHT, INK, POPUP_CENTER_X, POPUP_CENTER_Y, POPUP_GRID, box, button, centred, image, label, scene, type SceneFile } from './kit';

const PANEL_W = 560;
const PANEL_H = 470;
const CELL_W = 120;
const CELL_H = 152;
const WIDE_W = 256;
const GAP = 10;
/**
 * The second row starts at 100 + 152 + 12 = 264 and ends at 416, 8 units above the footer label at
 * 424.
 */
const ROW_Y = [100, 100 + CELL_H + 12];

/**
 * Indexed by day minus one, so the order is the day order and all seven entries are needed. The
 * amount is display text, not a number to calculate with.
 */
const REWARDS: [string, string][] = [
  ['img/checkin/ic_gold.png', 'x100'], ['img/checkin/ic_diamond.png', 'x2'], ['img/checkin/ic_gold.png', 'x200'],
  ['img/checkin/ic_diamond.png', 'x5'], ['img/checkin/ic_gold.png', 'x400'], ['img/checkin/ic_diamond.png', 'x8'],
  ['img/gun/gun_gatling_skin2.png', 'x1'],
];

/**
 * i counts from 0 across both rows: it names the cell item0 to item6, picks the reward and gives
 * the printed day, i + 1. An index outside 0 to 6 would throw when the reward is destructured. The
 * child names repeat in every cell, so a child is identified only within its own item box. The
 * highlight, mask and stamp start hidden.
 */
function dayCell(i: number, x: number, y: number): LayoutNode {
  const wide = i === 6;
  const w = wide ? WIDE_W : CELL_W;
  // The prefix selects the background, highlight and mask together, so the wide cell needs its own
  // version of all three pictures; the title plate and stamp are shared.
  const prefix = wide ? 'img/checkin/day7' : 'img/checkin/day';
  const [icon, amount] = REWARDS[i];
  return box({ var: `item${i}`, x, y, width: w, height: CELL_H }, [
    image({ name: 'imgBg', skin: `${prefix}_bg.png`, x: 0, y: 0, width: w, height: CELL_H }),
    image({ name: 'imgRect', skin: `${prefix}_light.png`, x: 0, y: 0, width: w, height: CELL_H, visible: false }),
    image({ name: 'imgTitle', skin: 'img/checkin/day_title.png', ...centred(w / 2, 18, 104, 30) }, [
      label({ text: `第${i + 1}天`, x: 0, y: 0, width: 104, height: 30, fontSize: 20, bold: true, align: 'center', valign: 'middle', stroke: 2, strokeColor: INK }),
    ]),
    wide
      ? image({ name: 'imgIcon', skin: icon, ...centred(w / 2, 80, 176, 88) })
      : image({ name: 'imgIcon', skin: icon, ...centred(w / 2, 78, 72, 72) }),
    label({ name: 'textNum', text: amount, x: 0, y: CELL_H - 40, width: w, height: 34, fontSize: 24, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
    image({ name: 'imgMask', skin: `${prefix}_mask.png`, x: 0, y: 0, width: w, height: CELL_H, visible: false }),
    image({ name: 'imgGet', skin: 'img/checkin/day_got.png', ...centred(w / 2, CELL_H / 2, 80, 80), visible: false }),
  ]);
}

/**
 * Returns the left edge of each cell, with the whole row centred in the panel. Four cells of 120
 * with three gaps of 10 take 510, leaving 25 on each side: 25, 155, 285, 415. The second row takes
 * 516 and gives 22, 152, 282.
 */
const rowX = (widths: number[]): number[] => {
  const total = widths.reduce((a, b) => a + b, 0) + GAP * (widths.length - 1);
  let x = (PANEL_W - total) / 2;
  // x is a running cursor, so its value must be saved before it moves on to the next cell.
  return widths.map((w) => { const at = x; x += w + GAP; return at; });
};
const row1 = rowX([CELL_W, CELL_W, CELL_W, CELL_W]);
const row2 = rowX([CELL_W, CELL_W, WIDE_W]);

/**
 * The cells are children of root, so their positions count from the panel's corner, not the
 * screen's. The second row passes 4 + i to carry on the day index after the first four.
 */
export const files: SceneFile[] = [{
  path: 'img/CheckIn.json',
  layout: scene('sceneui/CheckInUI', { width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }, [
    image({ var: 'bg', skin: 'img/common/mask_dim.png', x: 0, y: 0, width: BACKDROP_WIDTH, height: DESIGN_HEIGHT, mouseEnabled: true }),
    image({ var: 'root', skin: 'img/common/popup.png', sizeGrid: POPUP_GRID, ...centred(POPUP_CENTER_X, POPUP_CENTER_Y, PANEL_W, PANEL_H), mouseEnabled: true }, [
      label({ var: 'title', text: '七日签到', x: 0, y: 6, width: PANEL_W, height: 74, fontSize: 36, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
      button({ var: 'btnClose', skin: 'img/common/btn_close.png', ...centred(PANEL_W - 36, 40, 72, 72) }),
      ...row1.map((x, i) => dayCell(i, x, ROW_Y[0])),
      ...row2.map((x, i) => dayCell(4 + i, x, ROW_Y[1])),
      label({ text: '每天可领取一次，连续签到奖励更丰厚', x: 0, y: PANEL_H - 46, width: PANEL_W, height: 32, fontSize: 20, align: 'center', valign: 'middle', color: '#5a3a16' }),
    ]),
  ]),
}];
