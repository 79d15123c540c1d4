// Home.json: the hub between matches, over the home showcase (the equipped role in the middle of the
// screen). Top left the player: avatar, name and level. Down the left the menu tiles (store,
// backpack, lucky wheel, check-in, gift, weapon box). On the right a column the scene keeps 30 units
// from the screen's right edge: settings and friends at the top (the currency banners go left of
// them), the map cards and the big start button at the bottom, and the matching panel that covers
// them while a match is being found. The column shows once the home's resources are in.
import type { LayoutNode } from '../../src/engine/ui/UILayout';
import { DESIGN_HEIGHT, INK, box, button, centred, image, label, scene, type SceneFile } from './kit';

const BG_W = 1500;
/** the drag area that turns the role covers the widest phone */
const TOUCH_W = 1800;
const TILE = 112;
const TILE_X = [20, 148];
const TILE_Y = [150, 282, 414];
const RIGHT_W = 440;
const CARD_W = 200;
const CARD_H = 110;

/** a menu tile: the tile picture (pressed look while touched), the icon and its caption over the tile's foot */
function tile(name: string, x: number, y: number, icon: string, caption: string, extra: LayoutNode[] = []): LayoutNode {
  return button({ var: name, x, y, width: TILE, height: TILE }, [
    image({ name: 'imgUnselect', skin: 'home/menu_bg.png', x: 0, y: 0, width: TILE, height: TILE }),
    image({ name: 'imgSelect', skin: 'home/menu_bg_sel.png', x: 0, y: 0, width: TILE, height: TILE, visible: false }),
    image({ skin: icon, ...centred(TILE / 2, 46, 76, 76) }),
    label({ text: caption, x: 0, y: 78, width: TILE, height: 30, fontSize: 22, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
    ...extra,
  ]);
}

/** a map card with its name on a dark band along its foot */
function mapCard(name: string, x: number, skin: string, caption: string, visible = true): LayoutNode {
  return button({ var: name, skin, x, y: 330, width: CARD_W, height: CARD_H, visible }, [
    image({ skin: 'img/common/panel_dark.png', sizeGrid: '24,24,24,24', x: 6, y: CARD_H - 38, width: CARD_W - 12, height: 32 }),
    label({ text: caption, x: 6, y: CARD_H - 38, width: CARD_W - 12, height: 32, fontSize: 22, bold: true, align: 'center', valign: 'middle' }),
  ]);
}

export const files: SceneFile[] = [{
  path: 'Home.json',
  layout: {
    ...scene('sceneui/HomeUI', {}, [
      // the picture the showcase draws behind the role; shown itself until the 3D scene is up
      image({ var: 'bg', skin: 'home/bj.jpg', x: 0, y: 0, width: BG_W, height: DESIGN_HEIGHT }),
      box({ var: 'panelTouch', x: 0, y: 0, width: TOUCH_W, height: DESIGN_HEIGHT, mouseEnabled: true }),

      // the player
      image({ skin: 'img/common/avatar_frame.png', x: 14, y: 12, width: 104, height: 104 }),
      image({ var: 'avatar', skin: 'img/avatars/1.png', x: 22, y: 20, width: 88, height: 88 }),
      image({ skin: 'home/name_bg.png', x: 112, y: 20, width: 260, height: 56 }),
      label({ var: 'nickName', text: '你', x: 136, y: 20, width: 224, height: 56, fontSize: 26, bold: true, valign: 'middle', stroke: 3, strokeColor: INK }),
      image({ skin: 'home/level_bg.png', x: 126, y: 82, width: 96, height: 36 }),
      label({ var: 'lb_level', text: 'LV.1', x: 126, y: 82, width: 96, height: 36, fontSize: 22, bold: true, align: 'center', valign: 'middle', stroke: 2, strokeColor: INK }),

      // the menu
      tile('btn_store', TILE_X[0], TILE_Y[0], 'home/ic_store.png', '商店'),
      tile('btn_backpack', TILE_X[0], TILE_Y[1], 'home/ic_backpack.png', '背包'),
      tile('btn_turntable', TILE_X[0], TILE_Y[2], 'home/ic_turntable.png', '转盘'),
      tile('btn_checkin', TILE_X[1], TILE_Y[0], 'home/ic_checkin.png', '签到', [
        image({ var: 'imgRedDot', skin: 'img/common/red_dot.png', x: TILE - 26, y: -4, width: 26, height: 26 }),
      ]),
      tile('btn_box', TILE_X[1], TILE_Y[1], 'home/ic_gift.png', '礼包'),
      tile('btnBox', TILE_X[1], TILE_Y[2], 'home/ic_box.png', '武器箱', [
        image({ skin: 'home/count_bg.png', x: TILE - 34, y: -6, width: 40, height: 32 }),
        label({ var: 'lbBoxCount', text: '3', x: TILE - 34, y: -6, width: 40, height: 32, fontSize: 20, bold: true, align: 'center', valign: 'middle', stroke: 2, strokeColor: INK }),
      ]),

      box({ var: 'root_right', x: 1386 - 30 - RIGHT_W, y: 0, width: RIGHT_W, height: DESIGN_HEIGHT, visible: false }, [
        // the store tile of the menu serves; a second store button would crowd the top bar
        button({ var: 'btn_shop', skin: 'home/ic_store.png', x: 180, y: 8, width: 72, height: 72, visible: false }),
        button({ var: 'btn_friend', skin: 'home/ic_friend.png', x: 270, y: 8, width: 72, height: 72 }),
        button({ var: 'btn_set', skin: 'home/ic_set.png', x: 356, y: 8, width: 72, height: 72 }),

        label({ text: '选择地图', x: 10, y: 290, width: 200, height: 34, fontSize: 24, bold: true, valign: 'middle', stroke: 3, strokeColor: INK }),
        mapCard('btn_map1', 10, 'home/map_1.png', '意式小镇'),
        mapCard('btn_map2', 230, 'home/map_2.png', '废弃仓库'),
        // the drama table ships two maps; the third card waits for a third
        mapCard('btn_map3', 120, 'home/map_0.png', '随机地图', false),
        button({ var: 'btn_start', skin: 'home/btn_start.png', ...centred(RIGHT_W / 2, 532, 300, 112) }, [
          label({ text: '开始游戏', x: 16, y: 10, width: 200, height: 60, fontSize: 40, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
          label({ text: '随机地图', x: 16, y: 64, width: 200, height: 28, fontSize: 20, bold: true, align: 'center', valign: 'middle', color: '#fff4d6', stroke: 2, strokeColor: INK }),
        ]),

        // the matching panel covers the cards and the start button while a match is being found
        image({ var: 'sp_pipei', skin: 'home/pipei_bg.png', sizeGrid: '30,30,30,30', ...centred(RIGHT_W / 2, 460, 420, 270), mouseEnabled: true, visible: false }, [
          label({ text: '正在匹配玩家…', x: 0, y: 24, width: 420, height: 44, fontSize: 30, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
          label({ var: 'lb_pipei', text: '00:00', x: 0, y: 74, width: 420, height: 80, fontSize: 64, bold: true, align: 'center', valign: 'middle', color: '#ffe27a', stroke: 4, strokeColor: INK }),
          button({ var: 'btn_close_pipei', skin: 'img/common/btn_grey.png', sizeGrid: '26,28,34,28', ...centred(210, 212, 220, 76), stateNum: 1,
            label: '取消匹配', labelSize: 30, labelBold: true, labelColors: '#ffffff', labelStroke: 3, labelStrokeColor: INK }),
        ]),
      ]),

      // novice guide pieces of the layout; nothing in the home moves them
      image({ var: 'mask_bg', skin: 'img/common/mask_dim.png', x: 0, y: 0, width: TOUCH_W, height: DESIGN_HEIGHT, visible: false }),
      image({ var: 'novice_bg', skin: 'img/common/panel_dark.png', sizeGrid: '24,24,24,24', x: 300, y: 250, width: 400, height: 120, visible: false }),
      image({ var: 'arrow', skin: 'img/common/arrow_hand.png', x: 900, y: 420, width: 96, height: 96, visible: false }),
    ]),
    animations: [
      { name: 'ani1', var: 'ani1', loop: true, duration: 1000, tracks: [
        { target: 'arrow', prop: 'y', keys: [{ time: 0, value: 420 }, { time: 500, value: 400, ease: 'sineInOut' }, { time: 1000, value: 420, ease: 'sineInOut' }] },
      ] },
    ],
  },
}];
