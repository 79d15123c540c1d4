// The gift pop-ups over the home or the store: the two novice gifts (img/FirstGift1.json,
// img/FirstGift2.json: no close button, a hand points at the claim) and the video offers, the gold
// gift and the diamond offer (img/Gift.json, img/DiamondHint.json), which share one shape: the gift
// picture, the amount on a ribbon, a line of text, the claim button with its video mark and a close
// button inside the panel's corner.
import type { LayoutNode } from '../../src/engine/ui/UILayout';
import {
  BACKDROP_WIDTH, DESIGN_HEIGHT, INK, POPUP_CENTER_X, POPUP_CENTER_Y, POPUP_GRID, button, centred, image, label, scene,
  type SceneFile,
} from './kit';

const PANEL_W = 540;
const PANEL_H = 440;
const MID = PANEL_W / 2;
const BUTTON_GRID = '26,28,34,28';

function backdrop(name?: string): LayoutNode {
  return image({ var: name, skin: 'img/common/mask_dim.png', x: 0, y: 0, width: BACKDROP_WIDTH, height: DESIGN_HEIGHT, mouseEnabled: true });
}

function title(text: string): LayoutNode {
  return label({ text, ...centred(MID, 44, 400, 60), fontSize: 38, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK });
}

/** light behind the gift picture */
function glow(cy: number): LayoutNode {
  return image({ skin: 'img/common/light_rays.png', ...centred(MID, cy, 300, 300), alpha: 0.8 });
}

function panel(children: LayoutNode[]): LayoutNode {
  // the panel takes its own taps, so nothing behind the pop-up reacts to them
  return image({ var: 'root', skin: 'img/common/popup_orange.png', sizeGrid: POPUP_GRID, ...centred(POPUP_CENTER_X, POPUP_CENTER_Y, PANEL_W, PANEL_H), mouseEnabled: true }, children);
}

/** a novice gift: its picture, what it holds, the claim button and the pointing hand */
function noviceGift(runtime: string, caption: string, picture: LayoutNode, reward: LayoutNode[], claim: string): SceneFile['layout'] {
  return {
    ...scene(runtime, { width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }, [
      backdrop(),
      panel([
        title(caption),
        glow(190),
        picture,
        image({ skin: 'img/gift/text_bg.png', ...centred(MID, 318, 360, 64) }, reward),
        button({ var: 'btnGet', skin: 'img/common/btn_yellow.png', sizeGrid: BUTTON_GRID, ...centred(MID, 396, 280, 84), stateNum: 1,
          label: claim, labelSize: 34, labelBold: true, labelColors: '#ffffff', labelStroke: 3, labelStrokeColor: INK }),
        image({ var: 'arrow', skin: 'img/common/arrow_hand.png', x: MID + 120, y: 372, width: 96, height: 96 }),
      ]),
    ]),
    animations: [
      { name: 'point', var: 'point', loop: true, duration: 900, tracks: [
        { target: 'arrow', prop: 'x', keys: [{ time: 0, value: MID + 120 }, { time: 450, value: MID + 100, ease: 'sineInOut' }, { time: 900, value: MID + 120, ease: 'sineInOut' }] },
        { target: 'arrow', prop: 'y', keys: [{ time: 0, value: 372 }, { time: 450, value: 356, ease: 'sineInOut' }, { time: 900, value: 372, ease: 'sineInOut' }] },
      ] },
    ],
  };
}

/** the amount on the ribbon: the currency icon and "x" with the number */
function amount(icon: string, text: string, iconVar?: string, numberVar?: string): LayoutNode[] {
  return [
    image({ var: iconVar, skin: icon, x: 96, y: 6, width: 52, height: 52 }),
    label({ var: numberVar, text, x: 152, y: 0, width: 160, height: 60, fontSize: 36, bold: true, valign: 'middle', stroke: 3, strokeColor: INK }),
  ];
}

/** a video offer: the gift, the amount, a line of text, the claim button and close */
function videoOffer(runtime: string, caption: string, gift: string, icon: string, shown: string, text: string): SceneFile['layout'] {
  return scene(runtime, { width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }, [
    backdrop('bg'),
    panel([
      title(caption),
      glow(178),
      image({ var: 'imgGift', skin: gift, ...centred(MID, 178, 260, 220) }),
      image({ var: 'imgTextBg', skin: 'img/gift/text_bg.png', ...centred(MID, 300, 360, 64) }, amount(icon, shown, 'imgIcon', 'textNum')),
      label({ var: 'imgText', text, ...centred(MID, 346, 440, 30), fontSize: 22, align: 'center', valign: 'middle', color: '#7a4a12', bold: true }),
      button({ var: 'btnGet', skin: 'img/common/btn_green.png', sizeGrid: BUTTON_GRID, ...centred(MID, 396, 300, 80), stateNum: 1 }, [
        image({ skin: 'img/common/ic_video.png', x: 34, y: 16, width: 48, height: 40 }),
        label({ text: '免费领取', x: 86, y: 0, width: 190, height: 74, fontSize: 32, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
      ]),
      // inside the panel's corner, so a 4:3 screen still shows all of it
      button({ var: 'btnClose', skin: 'img/common/btn_close.png', ...centred(PANEL_W - 38, 34, 72, 72) }),
    ]),
  ]);
}

export const files: SceneFile[] = [
  {
    path: 'img/FirstGift1.json',
    layout: noviceGift('sceneui/FirstGift1UI', '新手礼包', image({ skin: 'img/gift/novice.png', ...centred(MID, 190, 260, 220) }),
      amount('img/common/ic_gold.png', 'x1000'), '立即领取'),
  },
  {
    path: 'img/FirstGift2.json',
    layout: noviceGift('sceneui/FirstGift2UI', '空投补给', image({ skin: 'img/gift/airdrop.png', ...centred(MID, 180, 230, 230) }), [
      image({ skin: 'img/gun/gun_ak_skin2.png', x: 20, y: -8, width: 160, height: 80 }),
      label({ text: 'AK47 精英', x: 180, y: 0, width: 170, height: 60, fontSize: 30, bold: true, valign: 'middle', stroke: 3, strokeColor: INK }),
    ], '领取并装备'),
  },
  { path: 'img/Gift.json', layout: videoOffer('sceneui/GiftUI', '金币礼包', 'img/gift/gift_gold.png', 'img/common/ic_gold.png', 'x1000', '看一段视频，金币免费拿') },
  { path: 'img/DiamondHint.json', layout: videoOffer('sceneui/DiamondHintUI', '钻石不足', 'img/gift/gift_diamond.png', 'img/common/ic_diamond.png', 'x300', '看一段视频，免费领取钻石') },
];
