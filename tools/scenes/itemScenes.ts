// img/Store.json and img/Backpack.json: the two full-screen item scenes over their 3D showcase. The
// top bar holds the back button, the title and (placed by the scene) the currency banners; the left
// of the screen is the drag area that turns the showcase role; the right column (kept at the screen's
// right edge by the scene) holds the role / weapon tabs, their category tabs and the item grid. The
// backpack adds a bottom bar with the equipped main and second weapon.
import type { LayoutNode } from '../../src/engine/ui/UILayout';
import { DESIGN_HEIGHT, INK, box, button, centred, image, label, list, scene, type SceneFile } from './kit';

const BG_W = 1500;
const TOP_H = 84;
const RIGHT_W = 572;
const RIGHT_X = 1386 - RIGHT_W - 16;
/** one grid cell; the video badge is centred on x 136 when it stands alone */
const CELL_W = 272;
const CELL_H = 250;
const GRID_GAP = 12;
const TAB_GRID = '24,26,28,26';
const SUBTAB_GRID = '20,20,22,20';

/** a role / weapon panel tab: both looks, both icons and the caption */
function panelTab(name: string, x: number, icon: string, caption: string): LayoutNode {
  return button({ var: name, x, y: 6, width: 190, height: 72 }, [
    image({ name: 'imgUnselect', skin: 'img/store/tab_unsel.png', sizeGrid: TAB_GRID, x: 0, y: 0, width: 190, height: 72 }),
    image({ name: 'imgSelect', skin: 'img/store/tab_sel.png', sizeGrid: TAB_GRID, x: 0, y: 0, width: 190, height: 72, visible: false }),
    image({ name: 'iconUnselect', skin: `img/store/${icon}.png`, x: 20, y: 10, width: 48, height: 48 }),
    image({ name: 'iconSelect', skin: `img/store/${icon}_sel.png`, x: 20, y: 10, width: 48, height: 48, visible: false }),
    label({ text: caption, x: 70, y: 0, width: 106, height: 66, fontSize: 28, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
  ]);
}

/** a category tab of a title row */
function categoryTab(name: string, x: number, width: number, caption: string): LayoutNode {
  return button({ var: name, x, y: 0, width, height: 52 }, [
    image({ name: 'imgUnselect', skin: 'img/store/subtab_unsel.png', sizeGrid: SUBTAB_GRID, x: 0, y: 0, width, height: 52 }),
    image({ name: 'imgSelect', skin: 'img/store/subtab_sel.png', sizeGrid: SUBTAB_GRID, x: 0, y: 0, width, height: 52, visible: false }),
    label({ text: caption, x: 0, y: 0, width, height: 48, fontSize: 22, bold: true, align: 'center', valign: 'middle', stroke: 2, strokeColor: INK }),
  ]);
}

function titleRow(name: string, tabs: [string, string][], visible: boolean): LayoutNode {
  const gap = 6;
  const width = Math.floor((RIGHT_W - gap * (tabs.length - 1)) / tabs.length);
  return box({ var: name, x: 0, y: 88, width: RIGHT_W, height: 52, visible }, tabs.map(([n, caption], i) => categoryTab(n, i * (width + gap), width, caption)));
}

/** the cell template: every child is named for the list's records */
const cell = box({ renderType: 'render', x: 0, y: 0, width: CELL_W, height: CELL_H }, [
  image({ name: 'imgBg', skin: 'img/store/shop_1.png', x: 0, y: 0, width: CELL_W, height: CELL_H }),
  image({ name: 'imgFlag', skin: 'img/store/shop_7.png', x: 6, y: 6, width: 56, height: 56 }),
  image({ name: 'imgRole', skin: 'img/player/role_1.png', ...centred(CELL_W / 2, 98, 130, 156) }),
  image({ name: 'imgWeapon', skin: 'img/gun/gun_ak_skin1.png', ...centred(CELL_W / 2, 100, 220, 110), visible: false }),
  label({ name: 'textTime', text: '永久', x: CELL_W - 96, y: 8, width: 84, height: 26, fontSize: 18, align: 'right', valign: 'middle', color: '#e8f1ff', stroke: 2, strokeColor: INK }),
  image({ name: 'imgEquip', skin: 'img/store/equip_flag.png', x: CELL_W - 92, y: 38, width: 80, height: 34, visible: false }, [
    label({ text: '已装备', x: 26, y: 0, width: 52, height: 34, fontSize: 16, bold: true, align: 'center', valign: 'middle', stroke: 2, strokeColor: INK }),
  ]),
  image({ name: 'imgLock', skin: 'img/common/ic_lock.png', x: CELL_W - 52, y: 132, width: 40, height: 40, visible: false }),
  image({ name: 'imgAdd', skin: 'img/store/shop_add.png', x: 10, y: 132, width: 40, height: 40, visible: false }, [
    label({ name: 'textAdd', text: '', x: 0, y: 0, width: 40, height: 40, fontSize: 16, align: 'center', valign: 'middle' }),
  ]),
  label({ name: 'textName', text: '', x: 0, y: 168, width: CELL_W, height: 30, fontSize: 24, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
  // the plate is the buy button: a tap on it (or on its icon and price) buys
  image({ name: 'imgPrice', skin: 'img/store/shop_12.png', ...centred(CELL_W / 2, 222, 150, 48), visible: false }, [
    image({ name: 'iconPrice', skin: 'img/store/ic_gold.png', x: 12, y: 6, width: 36, height: 36 }),
    label({ name: 'textPrice', text: '0', x: 48, y: 0, width: 94, height: 46, fontSize: 24, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
  ]),
  image({ name: 'imgVideo', skin: 'img/store/shop_video.png', x: 136, y: 200, width: 64, height: 44, anchorX: 0.5, visible: false }),
]);

function itemScene(runtime: string, title: string, extra: LayoutNode[]): SceneFile['layout'] {
  return scene(runtime, { width: 1800 }, [
    // shown until the showcase draws; the scene hides it then
    image({ var: 'bg', skin: 'img/bg/store.jpg', x: 0, y: 0, width: BG_W, height: DESIGN_HEIGHT }),
    box({ var: 'panelTouch', x: 0, y: TOP_H, width: RIGHT_X, height: DESIGN_HEIGHT - TOP_H, mouseEnabled: true }),
    image({ var: 'panelTop', skin: 'img/store/top_bg.png', sizeGrid: '0,40,0,40', x: 0, y: 0, width: 1386, height: TOP_H }, [
      button({ var: 'btnExit', skin: 'img/common/btn_back.png', x: 12, y: 0, width: 84, height: 84 }),
      label({ text: title, x: 110, y: 0, width: 200, height: TOP_H - 6, fontSize: 36, bold: true, valign: 'middle', stroke: 4, strokeColor: INK }),
    ]),
    box({ var: 'root_right', x: RIGHT_X, y: TOP_H, width: RIGHT_W, height: DESIGN_HEIGHT - TOP_H }, [
      panelTab('btnPanelRole', 0, 'ic_role', '角色'),
      panelTab('btnPanelWeapon', 200, 'ic_weapon', '武器'),
      titleRow('panelTitleRole', [['btnRole1', '全部'], ['btnRole2', '警员'], ['btnRole3', '特勤']], true),
      titleRow('panelTitleWeapon', [['btnWeapon1', '全部'], ['btnWeapon2', '主武器'], ['btnWeapon3', '副武器'], ['btnWeapon4', '经典'], ['btnWeapon5', '精英']], false),
      list({ var: 'panelItem', x: 0, y: 148, width: RIGHT_W, height: DESIGN_HEIGHT - TOP_H - 152, repeatX: 2, spaceX: GRID_GAP, spaceY: GRID_GAP, vScrollBarSkin: '', selectEnable: true }, [cell]),
    ]),
    ...extra,
  ]);
}

const bottomBar = image({ var: 'root_bottom', skin: 'img/store/bottom_bg.png', sizeGrid: '30,40,30,40', x: 40, y: DESIGN_HEIGHT - 124, width: 600, height: 116 }, [
  label({ text: '主武器', x: 20, y: 6, width: 120, height: 30, fontSize: 22, bold: true, stroke: 2, strokeColor: INK }),
  image({ var: 'imgMainWeapon', skin: 'img/gun/gun_ak_skin1.png', ...centred(150, 66, 180, 90) }),
  label({ text: '副武器', x: 320, y: 6, width: 120, height: 30, fontSize: 22, bold: true, stroke: 2, strokeColor: INK }),
  image({ var: 'imgSubWeapon', skin: 'img/gun/gun_p1911_skin1.png', ...centred(450, 66, 180, 90) }),
]);

export const files: SceneFile[] = [
  { path: 'img/Store.json', layout: itemScene('sceneui/StoreUI', '商店', []) },
  { path: 'img/Backpack.json', layout: itemScene('sceneui/BackpackUI', '背包', [bottomBar]) },
];
