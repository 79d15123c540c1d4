// img/WeaponBox.json: the weapon box. The title emblem at the top, the box on its glow in the middle
// with light rays behind it, the text ribbon under it; the won weapon shows over the opened box, a won
// role on its glow card. Below: the open-with-video button (from the home) or the confirm button.
import { BACKDROP_WIDTH, DESIGN_HEIGHT, INK, POPUP_CENTER_X, box, button, centred, image, label, scene, type SceneFile } from './kit';

const CX = POPUP_CENTER_X;
const BOX_Y = 300;

export const files: SceneFile[] = [{
  path: 'img/WeaponBox.json',
  layout: scene('sceneui/WeaponBoxUI', { width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }, [
    image({ var: 'bg', skin: 'img/bg/reward.jpg', x: 0, y: 0, width: BACKDROP_WIDTH, height: DESIGN_HEIGHT, mouseEnabled: true }),
    box({ var: 'root', x: 0, y: 0, width: 1136, height: DESIGN_HEIGHT }, [
      image({ var: 'imgTitleType', skin: 'img/navigate/wqx.png', ...centred(CX, 70, 380, 110) }, [
        label({ var: 'textTitle', text: '武器箱', x: 0, y: 30, width: 380, height: 64, fontSize: 40, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
      ]),
      image({ var: 'imgLight', skin: 'img/common/light_rays.png', ...centred(CX, BOX_Y, 420, 420), alpha: 0.8 }),
      image({ var: 'item_yy', skin: 'img/navigate/box_kbx.png', ...centred(CX, BOX_Y + 96, 300, 90) }),
      // the shake turns the box about its middle
      image({ var: 'item_box', skin: 'img/navigate/box1.png', x: CX, y: BOX_Y, width: 260, height: 220, anchorX: 0.5, anchorY: 0.5 }),
      image({ var: 'item_weapon', skin: 'img/gun/gun_akm_skin1.png', ...centred(CX, BOX_Y - 70, 300, 150), visible: false }),
      image({ var: 'img_result_bg', skin: 'img/navigate/box_js_bg.png', ...centred(CX, BOX_Y, 320, 320), visible: false }, [
        image({ var: 'img_result', skin: 'img/player/role_1.png', ...centred(160, 160, 200, 240) }),
      ]),
      image({ var: 'imgTextType', skin: 'img/navigate/box_kwq.png', ...centred(CX, 462, 340, 64) }, [
        label({ var: 'textType', text: '开启获得随机武器', x: 0, y: 0, width: 340, height: 60, fontSize: 26, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
      ]),
      button({ var: 'btnVideoGet', skin: 'img/navigate/box_btn.png', ...centred(CX, 560, 280, 88), stateNum: 1 }, [
        label({ text: '免费开启', x: 70, y: 0, width: 200, height: 84, fontSize: 32, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
      ]),
      button({ var: 'btnOk', skin: 'img/common/btn_yellow.png', sizeGrid: '26,28,34,28', ...centred(CX, 560, 240, 84), stateNum: 1, visible: false,
        label: '确定', labelSize: 34, labelBold: true, labelColors: '#ffffff', labelStroke: 3, labelStrokeColor: INK }),
      button({ var: 'btnClose', skin: 'img/common/btn_close.png', ...centred(CX + 300, 70, 72, 72) }),
    ]),
  ]),
}];
