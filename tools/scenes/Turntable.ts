// img/Turntable.json: the lucky wheel. The wheel (`table`) turns under a fixed rim and the pointer of
// the draw button above its centre; its six sector boxes sit on it, box r at 60 r degrees clockwise from
// the top, so a turn of 360 - 60 r degrees brings sector r under the pointer. Beside the wheel the draw
// counter and the get-a-ticket button; the result panel comes up over a dimmed wheel.
import type { LayoutNode } from '../../src/engine/ui/UILayout';
import { BACKDROP_WIDTH, DESIGN_HEIGHT, INK, POPUP_CENTER_X, POPUP_CENTER_Y, POPUP_GRID, box, button, centred, image, label, scene, type SceneFile } from './kit';

const WHEEL = 480;
const R = WHEEL / 2;
/** distance of a box's centre from the wheel's centre */
const BOX_R = 158;
const BTN_GRID = '26,28,34,28';

const SECTORS: [string, string][] = [
  ['img/common/ic_gold.png', 'x500'],
  ['img/common/ic_diamond.png', 'x10'],
  ['img/common/ic_gold.png', 'x200'],
  ['img/common/ic_diamond.png', 'x5'],
  ['img/common/ic_gold.png', 'x100'],
  ['img/turn/ic_big.png', '大奖'],
];

/** the box of sector r: turned with its sector, the highlight wedge behind its icon and text */
function sectorBox(r: number): LayoutNode {
  const deg = 60 * r;
  const rad = (deg * Math.PI) / 180;
  const cx = R + BOX_R * Math.sin(rad);
  const cy = R - BOX_R * Math.cos(rad);
  const [icon, text] = SECTORS[r];
  return box({ var: `item${r}`, x: cx, y: cy, width: 120, height: 150, anchorX: 0.5, anchorY: 0.5, rotation: deg }, [
    // the wedge's apex sits on the wheel's centre
    image({ name: 'imgLight', skin: 'img/turn/lucky_light.png', x: -60, y: -8, width: 240, height: 240, scaleX: 1, visible: false, alpha: 0.9 }),
    image({ name: 'imgIcon', skin: icon, ...centred(60, 52, 64, 64) }),
    label({ name: 'textNum', text, x: 0, y: 88, width: 120, height: 40, fontSize: 30, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
  ]);
}

/** a wide kit button with its caption, a video mark at its left when asked */
function textButton(name: string, skin: string, cx: number, cy: number, w: number, caption: string, video: boolean, extra: Record<string, unknown> = {}): LayoutNode {
  return button({ var: name, skin: `img/common/${skin}.png`, sizeGrid: BTN_GRID, stateNum: 1, ...centred(cx, cy, w, 80), ...extra }, [
    ...(video ? [image({ skin: 'img/common/ic_video.png', x: 22, y: 18, width: 48, height: 40 })] : []),
    label({ text: caption, x: video ? 64 : 0, y: 0, width: w - (video ? 74 : 0), height: 74, fontSize: 30, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
  ]);
}

const WHEEL_CX = 430;
const WHEEL_CY = 336;
const SIDE_X = 880;

export const files: SceneFile[] = [{
  path: 'img/Turntable.json',
  layout: scene('sceneui/TurntableUI', { width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }, [
    image({ skin: 'img/bg/reward.jpg', x: 0, y: 0, width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }),
    // the dimming layer: under the wheel, raised over it while a result shows
    image({ var: '_bg', skin: 'img/common/mask_dim.png', x: 0, y: 0, width: BACKDROP_WIDTH, height: DESIGN_HEIGHT, alpha: 0.5, mouseEnabled: true }),
    box({ var: 'root_turn', x: 0, y: 0, width: 1136, height: DESIGN_HEIGHT }, [
      image({ skin: 'img/common/title_ribbon.png', sizeGrid: '0,96,0,96', ...centred(WHEEL_CX, 40, 420, 80) }),
      label({ text: '幸运转盘', ...centred(WHEEL_CX, 36, 380, 64), fontSize: 38, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
      image({ skin: 'img/turn/lucky_rim.png', ...centred(WHEEL_CX, WHEEL_CY, 540, 540) }),
      image({ var: 'table', skin: 'img/turn/lucky_table.png', x: WHEEL_CX, y: WHEEL_CY, width: WHEEL, height: WHEEL, anchorX: 0.5, anchorY: 0.5 },
        [0, 1, 2, 3, 4, 5].map(sectorBox)),
      // the draw button carries the pointer at its top, over the wheel's centre
      button({ var: 'btnLucky', skin: 'img/turn/lucky_21.png', ...centred(WHEEL_CX, WHEEL_CY - 14, 150, 170) }, [
        label({ text: '抽奖', x: 0, y: 70, width: 150, height: 60, fontSize: 34, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
      ]),

      image({ skin: 'img/common/panel_dark.png', sizeGrid: '24,24,24,24', x: SIDE_X - 170, y: 150, width: 340, height: 330 }),
      label({ text: '每抽3次必得大奖', x: SIDE_X - 160, y: 170, width: 320, height: 40, fontSize: 26, bold: true, align: 'center', valign: 'middle', color: '#ffe27a', stroke: 3, strokeColor: INK }),
      image({ var: 'imgNum', skin: 'img/turn/lucky_num_0.png', ...centred(SIDE_X, 240, 200, 44) }),
      image({ skin: 'img/common/ic_ticket.png', x: SIDE_X - 90, y: 290, width: 56, height: 56 }),
      label({ var: 'textTicket', text: 'x0', x: SIDE_X - 30, y: 290, width: 140, height: 56, fontSize: 32, bold: true, valign: 'middle', stroke: 3, strokeColor: INK }),
      button({ var: 'btnTurnGet', skin: 'img/common/btn_green.png', sizeGrid: BTN_GRID, stateNum: 1, ...centred(SIDE_X, 420, 280, 84) }, [
        image({ var: 'ic_video', skin: 'img/common/ic_video.png', x: 26, y: 20, width: 48, height: 40 }),
        // x 105 beside a free claim, 125 beside the video mark
        label({ var: 'imgText', text: '领取抽奖券', x: 125, y: 0, width: 150, height: 78, fontSize: 28, bold: true, valign: 'middle', stroke: 3, strokeColor: INK }),
      ]),
      button({ var: 'btnClose', skin: 'img/common/btn_close.png', ...centred(SIDE_X + 150, 110, 72, 72) }),
    ]),

    // placed by its middle: it pops up from there
    box({ var: 'root_get', x: POPUP_CENTER_X, y: POPUP_CENTER_Y, width: 560, height: 420, anchorX: 0.5, anchorY: 0.5, zOrder: 10, visible: false }, [
      image({ skin: 'img/common/popup_orange.png', sizeGrid: POPUP_GRID, x: 0, y: 0, width: 560, height: 420, mouseEnabled: true }),
      label({ text: '恭喜获得', x: 0, y: 10, width: 560, height: 76, fontSize: 36, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
      image({ skin: 'img/common/light_rays.png', ...centred(280, 190, 260, 260), alpha: 0.7 }),
      image({ var: 'imgIconGet', skin: 'img/turn/get_gold.png', ...centred(280, 176, 140, 140) }),
      label({ var: 'textGetNum', text: 'x500', ...centred(280, 270, 300, 50), fontSize: 40, bold: true, align: 'center', valign: 'middle', color: '#ffe27a', stroke: 4, strokeColor: INK }),
      textButton('btnGet', 'btn_blue', 150, 356, 220, '领取', false),
      textButton('btnDoubleGet', 'btn_orange', 410, 356, 240, '双倍领取', true),
      textButton('btnGetBig', 'btn_yellow', 280, 356, 260, '领取大奖', false, { visible: false }),
    ]),
  ]),
}];
