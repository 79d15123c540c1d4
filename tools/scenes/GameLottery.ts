// img/GameLottery.json: the head-pendant pick a hider user gets over the HUD at the start of a match.
// A dimmed backdrop, a panel with the countdown, three pendant cards (picture, price, buy button), the
// video refresh of the draw and close. The third card is the rare one, paid in diamonds.
import { BACKDROP_WIDTH, DESIGN_HEIGHT, INK, POPUP_CENTER_X, POPUP_CENTER_Y, POPUP_GRID, button, centred, image, label, scene, type SceneFile } from './kit';
import type { LayoutNode } from '../../src/engine/ui/UILayout';

const PANEL_W = 560;
const PANEL_H = 460;
const CARD_W = 170;
const CARD_H = 236;
const BTN_GRID = '26,28,34,28';

/** one pendant card: the picture, the price with its currency and the buy button */
function card(n: number, x: number, skin: string, price: string, currency: string, cardSkin: string): LayoutNode {
  return image({ skin: cardSkin, x, y: 100, width: CARD_W, height: CARD_H }, [
    image({ var: `prop${n}`, skin, x: CARD_W / 2, y: 78, width: 110, height: 110, anchorX: 0.5, anchorY: 0.5 }),
    image({ skin: currency, x: 34, y: 134, width: 36, height: 36 }),
    label({ var: `lb_price${n}`, text: price, x: 72, y: 132, width: 70, height: 40, fontSize: 28, valign: 'middle', bold: true, color: '#ffe066', stroke: 3, strokeColor: INK }),
    button({ var: `btn_prop${n}`, skin: 'img/common/btn_yellow.png', sizeGrid: BTN_GRID, ...centred(CARD_W / 2, 198, 140, 64), label: '购买', labelSize: 26, labelColors: '#ffffff', labelBold: true, labelStroke: 3, labelStrokeColor: INK }),
  ]);
}

export const files: SceneFile[] = [{
  path: 'img/GameLottery.json',
  layout: scene('sceneui/GameLotteryUI', { width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }, [
    image({ skin: 'img/common/mask_dim.png', x: 0, y: 0, width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }),
    image({ var: 'root', skin: 'img/common/popup_orange.png', sizeGrid: POPUP_GRID, ...centred(POPUP_CENTER_X, POPUP_CENTER_Y, PANEL_W, PANEL_H), mouseEnabled: true }, [
      label({ text: '选择头饰', ...centred(PANEL_W / 2, 44, 300, 60), fontSize: 34, align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: INK }),
      label({ var: 'count_time', text: '15s', x: 30, y: 20, width: 90, height: 48, fontSize: 30, valign: 'middle', bold: true, color: '#ffff00', stroke: 3, strokeColor: INK }),
      button({ var: 'btn_close', skin: 'img/common/btn_close.png', ...centred(PANEL_W - 40, 40, 72, 72) }),
      card(1, 15, 'img/props/HeadPendat_0.png', '10', 'img/common/ic_gold.png', 'img/lottery/slot_bg.png'),
      card(2, 195, 'img/props/HeadPendat_1.png', '100', 'img/common/ic_gold.png', 'img/lottery/slot_bg.png'),
      card(3, 375, 'img/props/HeadPendat_10.png', '1', 'img/common/ic_diamond.png', 'img/lottery/slot_bg_gold.png'),
      button({ var: 'btnRefresh', skin: 'img/common/btn_green.png', sizeGrid: BTN_GRID, ...centred(PANEL_W / 2, 390, 240, 72) }, [
        image({ skin: 'img/navigate/adv.png', x: 22, y: 16 }),
        label({ text: '换一批', x: 74, y: 0, width: 150, height: 72, fontSize: 28, align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: INK }),
      ]),
    ]),
  ]),
}];
