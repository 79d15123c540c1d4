// img/Setting.json: the settings pop-up over the home. A dimmed backdrop that closes it when tapped,
// a panel with the sound and vibration switches (关 left of the switch, 开 right of it), the privacy
// button and the close button.
import { BACKDROP_WIDTH, DESIGN_HEIGHT, INK, POPUP_CENTER_X, POPUP_CENTER_Y, POPUP_GRID, button, centred, hitArea, image, label, scene, type SceneFile } from './kit';
import type { LayoutNode } from '../../src/engine/ui/UILayout';

const PANEL_W = 560;
const PANEL_H = 420;
const SWITCH_X = 380;
const SWITCH_W = 128;
const SWITCH_H = 56;

/** one row: icon, caption, 关, the switch image and its hit area, 开 */
function switchRow(y: number, icon: string, caption: string, image_var: string, button_var: string): LayoutNode[] {
  return [
    image({ skin: icon, ...centred(70, y, 64, 64) }),
    label({ text: caption, x: 110, y: y - 24, width: 110, height: 48, fontSize: 30, valign: 'middle', color: '#5a3a16', bold: true }),
    label({ text: '关', ...centred(SWITCH_X - SWITCH_W / 2 - 30, y, 44, 48), fontSize: 26, align: 'center', valign: 'middle', color: '#7b6a58' }),
    image({ var: image_var, skin: 'img/setting/sz_1.png', ...centred(SWITCH_X, y, SWITCH_W, SWITCH_H) }),
    label({ text: '开', ...centred(SWITCH_X + SWITCH_W / 2 + 30, y, 44, 48), fontSize: 26, align: 'center', valign: 'middle', color: '#7b6a58' }),
    // the whole row width of the switch and its two words answers the thumb
    hitArea({ var: button_var, ...centred(SWITCH_X, y, 240, 84) }),
  ];
}

export const files: SceneFile[] = [{
  path: 'img/Setting.json',
  layout: scene('sceneui/SettingUI', { width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }, [
    image({ var: 'bg', skin: 'img/setting/bg.png', x: 0, y: 0, width: BACKDROP_WIDTH, height: DESIGN_HEIGHT }),
    // the panel takes its own taps, so only the backdrop around it closes the pop-up
    image({ var: 'root', skin: 'img/setting/sz_11.png', sizeGrid: POPUP_GRID, ...centred(POPUP_CENTER_X, POPUP_CENTER_Y, PANEL_W, PANEL_H), mouseEnabled: true }, [
      image({ skin: 'img/setting/sz_10.png', ...centred(PANEL_W / 2, 6, 300, 72) }),
      label({ text: '设置', ...centred(PANEL_W / 2, 2, 300, 60), fontSize: 34, align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: INK }),
      // inside the panel's corner, so a 4:3 screen (853 units wide) still shows all of it
      button({ var: 'btnCLose', skin: 'img/setting/close_icon.png', ...centred(PANEL_W - 36, 30, 72, 72) }),
      ...switchRow(160, 'img/setting/sz_6.png', '音效', 'ivSound', 'btnSound'),
      ...switchRow(256, 'img/setting/sz_5.png', '震动', 'ivShake', 'btnShake'),
      // the caption sits right of the shield drawn at the button's left end
      button({ var: 'btn_privacy', skin: 'img/setting/yszc.png', ...centred(PANEL_W / 2, 346, 220, 64) }, [
        label({ text: '隐私政策', x: 52, y: 0, width: 156, height: 64, fontSize: 28, align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: INK }),
      ]),
    ]),
  ]),
}];
