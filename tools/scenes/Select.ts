// img/Select.json: the side choice between the home's matching timer and the team lists. The two side
// cards (hunters left, hiders right), each with its free button and its video button in one place
// (the scene shows one of the two), a "recommended" ribbon over the side offered free, and the
// countdown between the cards. The backdrop and the column are centred on the screen by the scene.
import type { LayoutNode } from '../../src/engine/ui/UILayout';
import { DESIGN_HEIGHT, INK, box, button, centred, image, label, scene, type SceneFile } from './kit';

const BG_W = 1500;
const COLUMN_W = 1000;
const CARD_Y = 300;
const BUTTON_Y = 560;
const BUTTON_W = 280;
const BUTTON_H = 84;
const BUTTON_GRID = '26,28,34,28';
export const HUNTER_COLOUR = '#06e2f3';
export const HIDER_COLOUR = '#e7d4a0';

function sideCard(cx: number, skin: string, name: string, colour: string, status: string): LayoutNode[] {
  return [
    image({ skin, ...centred(cx, CARD_Y, 300, 380) }),
    label({ text: name, ...centred(cx, CARD_Y + 150, 280, 56), fontSize: 40, bold: true, align: 'center', valign: 'middle', color: colour, stroke: 4, strokeColor: INK }),
    image({ var: status, skin: 'img/common/title_ribbon.png', sizeGrid: '0,96,0,96', ...centred(cx, CARD_Y - 190, 260, 60) }, [
      label({ text: '本局推荐', x: 0, y: 0, width: 260, height: 52, fontSize: 28, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
    ]),
  ];
}

/** the free button and the video button of a side, in one place */
function sideButtons(cx: number, free: string, video: string, caption: string): LayoutNode[] {
  const at = centred(cx, BUTTON_Y, BUTTON_W, BUTTON_H);
  return [
    button({ var: free, skin: 'img/common/btn_green.png', sizeGrid: BUTTON_GRID, ...at, stateNum: 1,
      label: caption, labelSize: 32, labelBold: true, labelColors: '#ffffff', labelStroke: 3, labelStrokeColor: INK }),
    button({ var: video, skin: 'img/common/btn_orange.png', sizeGrid: BUTTON_GRID, ...at, stateNum: 1 }, [
      image({ skin: 'img/navigate/adv.png', x: 22, y: 18, width: 48, height: 40 }),
      label({ text: caption, x: 74, y: 0, width: BUTTON_W - 90, height: BUTTON_H - 8, fontSize: 30, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
    ]),
  ];
}

export const files: SceneFile[] = [{
  path: 'img/Select.json',
  layout: scene('sceneui/SelectUI', {}, [
    image({ var: 'bg', skin: 'img/bg/select.jpg', x: 693, y: DESIGN_HEIGHT / 2, width: BG_W, height: DESIGN_HEIGHT, anchorX: 0.5, anchorY: 0.5 }),
    box({ var: 'root', x: 693, y: 0, width: COLUMN_W, height: DESIGN_HEIGHT, anchorX: 0.5 }, [
      label({ text: '选择阵营', ...centred(COLUMN_W / 2, 48, 400, 64), fontSize: 46, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
      ...sideCard(250, 'img/select/card_hunter.png', '监控人', HUNTER_COLOUR, 'status1'),
      ...sideCard(750, 'img/select/card_hider.png', '马桶人', HIDER_COLOUR, 'status2'),
      image({ skin: 'img/common/avatar_frame.png', ...centred(COLUMN_W / 2, CARD_Y - 10, 140, 140) }),
      label({ var: 'lb_time', text: '5s', ...centred(COLUMN_W / 2, CARD_Y - 10, 140, 100), fontSize: 60, bold: true, align: 'center', valign: 'middle', color: '#ffe27a', stroke: 4, strokeColor: INK }),
      label({ text: '后自动选择推荐阵营', ...centred(COLUMN_W / 2, CARD_Y + 84, 200, 60), fontSize: 22, bold: true, align: 'center', valign: 'middle', wordWrap: true, stroke: 3, strokeColor: INK }),
      ...sideButtons(250, 'btn1', 'btn1_ad', '我当监控人'),
      ...sideButtons(750, 'btn2', 'btn2_ad', '我当马桶人'),
    ]),
  ]),
}];
