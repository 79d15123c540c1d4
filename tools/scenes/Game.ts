// img/Game.json: the match HUD. One full-screen touch panel (jsUI) holds every control and status node,
// so a press anywhere also reaches the two thumb slots. Left thumb: the movement ring's rest place,
// fire and crouch. Right thumb (hunter): the fire ring, reload, jump, weapon switch and the reveal
// skill; (hider): jump, taunt, camera lock, invisibility and the observe buttons. The zones and the
// top-right view row are flush with the right edge, the top panel and the notices centred: GameUI
// places them for the screen's width. Buttons are 84 to 130 units, inside a thumb's reach of a corner.
import { DESIGN_HEIGHT, DESIGN_WIDTH, INK, box, button, centred, image, label, progressBar, scene, type SceneFile } from './kit';
import type { LayoutNode } from '../../src/engine/ui/UILayout';

/** width of each right-hand zone and of the left one: both fit a 4:3 screen (853 units) side by side */
const ZONE_W = 440;
const VIEW_ROW_W = 340;
/** rest centre of the movement ring, centre of the fire ring (zone coordinates) */
const LEFT_RING = { x: 230, y: 470 };
const FIRE_RING = { x: 320, y: 460 };
const SKILL = 84;
const PIE_RADIUS = SKILL / 2;

/** a round HUD button: its picture is the button, nothing plays on a click */
function hudButton(v: string, skin: string, cx: number, cy: number, size: number, children: LayoutNode[] = []): LayoutNode {
  return button({ var: v, skin, ...centred(cx, cy, size, size) }, children);
}

/** a caption under a button (the pictures carry no text) */
function caption(text: string, cx: number, y: number): LayoutNode {
  return label({ text, ...centred(cx, y, 120, 26), fontSize: 18, align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: INK });
}

/** a skill button with its ready glow, cooldown shade (clipped by a pie) and video mark */
function skillButton(v: string, skin: string, cx: number, cy: number): LayoutNode {
  return hudButton(v, skin, cx, cy, SKILL, [
    image({ name: 'light', skin: 'img/game/skill_light.png', x: PIE_RADIUS, y: PIE_RADIUS, anchorX: 0.5, anchorY: 0.5, visible: false }),
    image({ name: 'cd', skin: 'img/game/skill_cd.png', x: 0, y: 0, width: SKILL, height: SKILL }, [
      // the pie is drawn around the button's centre; GameUI redraws it as the cooldown runs down
      box({ renderType: 'mask', x: PIE_RADIUS, y: PIE_RADIUS, graphics: [['drawPie', 0, 0, PIE_RADIUS, 0, 360, '#ff0000']] }),
    ]),
    image({ name: 'ad', skin: 'img/navigate/adv.png', x: SKILL - 34, y: -12, visible: false }),
  ]);
}

/** a box whose centre sits at (0, y): the hints move by their centre */
const middle = (y: number, w: number, h: number) => ({ x: 0, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5 });

/** a notice band centred on the screen's middle line (x 0 of the centre box) */
function band(v: string, skin: string, grid: string, y: number, w: number, h: number, props: Record<string, unknown>, children: LayoutNode[]): LayoutNode {
  return image({ var: v, skin, sizeGrid: grid, ...middle(y, w, h), ...props }, children);
}

const bandText = (text: string, x: number, w: number, h: number, color = '#ffffff', size = 28): LayoutNode =>
  label({ text, x, y: 0, width: w, height: h, fontSize: size, align: 'center', valign: 'middle', bold: true, color, stroke: 3, strokeColor: INK });

/** a kill-feed banner: fixed text and the name, parked off the right edge until a kill slides it in */
function feedBanner(v: string, fixed: string, y: number, fixedColor: string): LayoutNode {
  return image({ var: v, skin: 'img/game/feed_bg.png', sizeGrid: '0,30,0,40', x: DESIGN_WIDTH, y, width: 320, height: 50 }, [
    label({ name: 'lb_name', text: '', x: 24, y: 0, width: 170, height: 50, fontSize: 22, valign: 'middle', bold: true, stroke: 2, strokeColor: INK }),
    label({ text: fixed, x: 196, y: 0, width: 110, height: 50, fontSize: 22, align: 'right', valign: 'middle', bold: true, color: fixedColor, stroke: 2, strokeColor: INK }),
  ]);
}

/** a weapon slot of view_gun: the gun's picture and its rounds */
function gunSlot(icon: string, ammo: string, x: number): LayoutNode {
  return image({ skin: 'img/game/gun_slot.png', sizeGrid: '18,18,18,18', x, y: -35, width: 170, height: 70 }, [
    image({ var: icon, skin: 'img/gun/gun_ak_skin1.png', x: 6, y: 8, width: 108, height: 54 }),
    label({ var: ammo, text: '30/30', x: 104, y: 0, width: 62, height: 70, fontSize: 20, align: 'center', valign: 'middle', bold: true, stroke: 2, strokeColor: INK }),
  ]);
}

const hunterZone = box({ var: 'btn_zone0', x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT, visible: false }, [
  box({ var: 'btn_zone_left', x: 0, y: 0, width: ZONE_W, height: DESIGN_HEIGHT }, [
    box({ var: 'left_ctrl', x: LEFT_RING.x, y: LEFT_RING.y }),
    hudButton('btn_attack_left', 'img/game/btn_fire.png', 96, 356, 104),
    hudButton('btn_crouch', 'img/game/btn_crouch.png', 370, 560, 96),
    caption('蹲下', 370, 620),
  ]),
  box({ var: 'btn_zone_right', x: DESIGN_WIDTH - ZONE_W, y: 0, width: ZONE_W, height: DESIGN_HEIGHT }, [
    box({ var: 'right_ctrl', x: FIRE_RING.x, y: FIRE_RING.y }),
    hudButton('btn_change_clip', 'img/game/btn_reload.png', 160, 565, 96),
    caption('换弹', 160, 622),
    hudButton('btn_equip', 'img/game/btn_equip.png', 130, 430, 90),
    caption('切枪', 130, 484),
    hudButton('btn_jump', 'img/game/btn_jump.png', 380, 300, 100),
    skillButton('btn_skill0', 'img/game/skill_radar.png', 250, 320),
    caption('雷达', 250, 374),
  ]),
]);

const hiderZone = box({ var: 'btn_zone1', x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT, visible: false }, [
  box({ var: 'btn_zone_right1', x: DESIGN_WIDTH - ZONE_W, y: 0, width: ZONE_W, height: DESIGN_HEIGHT }, [
    hudButton('btn_jump1', 'img/game/btn_jump.png', 340, 482, 130),
    hudButton('btn_irony', 'img/game/btn_irony.png', 175, 545, 100),
    caption('嘲讽', 175, 606),
    hudButton('btn_lock', 'img/game/dc_12.png', 180, 405, 96),
    caption('锁定', 180, 462),
    skillButton('btn_skill1', 'img/game/skill_invisible.png', 360, 338),
    caption('隐身', 360, 392),
    hudButton('btn_back', 'img/game/btn_back.png', 220, 268, 80),
    hudButton('btn_change', 'img/game/btn_change.png', 320, 268, 80),
  ]),
]);

/** the view buttons and, on debug pages, the test controls: a row at the top right */
const viewRow = box({ var: 'btn_zone_view', x: DESIGN_WIDTH - VIEW_ROW_W, y: 0, width: VIEW_ROW_W, height: 124 }, [
  hudButton('btn_change_view', 'img/game/btn_view.png', 290, 48, 76),
  caption('切换视角', 290, 104),
  button({ var: 'btn_change_view_ob', skin: 'img/common/btn_blue.png', sizeGrid: '26,28,34,28', ...centred(173, 48, 150, 64), label: '切换观察者视角', labelSize: 16, labelColors: '#ffffff', labelBold: true, labelStroke: 3, labelStrokeColor: INK }),
  button({ var: 'btn_change_gun', skin: 'img/common/btn_grey.png', sizeGrid: '26,28,34,28', ...centred(50, 30, 88, 48), label: '换枪', labelSize: 18, labelColors: '#ffffff', labelBold: true, labelStroke: 2, labelStrokeColor: INK, visible: false }),
  button({ var: 'btn_test', skin: 'img/common/btn_grey.png', sizeGrid: '26,28,34,28', ...centred(50, 84, 88, 48), label: '测试', labelSize: 18, labelColors: '#ffffff', labelBold: true, labelStroke: 2, labelStrokeColor: INK, visible: false }),
]);

/** the top panel: team counts either side of the match clock, the gold under it */
const topPanel = image({ var: 'root', skin: 'img/game/top_bg.png', sizeGrid: '0,32,0,32', x: DESIGN_WIDTH / 2, y: 6, width: 440, height: 64, anchorX: 0.5 }, [
  image({ skin: 'img/game/ic_team0.png', x: 16, y: 12 }),
  label({ text: '监控人', x: 58, y: 6, width: 72, height: 24, fontSize: 18, bold: true, color: '#06e2f3' }),
  label({ var: 'lb_num0', text: '4', x: 58, y: 30, width: 72, height: 28, fontSize: 24, bold: true, color: '#06e2f3' }),
  image({ skin: 'img/game/ic_clock.png', x: 156, y: 16 }),
  label({ var: 'count_time', text: '03:00', x: 190, y: 8, width: 96, height: 48, fontSize: 32, bold: true, valign: 'middle', stroke: 3, strokeColor: INK }),
  label({ text: '马桶人', x: 310, y: 6, width: 72, height: 24, fontSize: 18, bold: true, color: '#e7d4a0', align: 'right' }),
  label({ var: 'lb_num1', text: '8', x: 310, y: 30, width: 72, height: 28, fontSize: 24, bold: true, color: '#e7d4a0', align: 'right' }),
  image({ skin: 'img/game/ic_team1.png', x: 386, y: 12 }),
  image({ skin: 'img/common/ic_gold.png', x: 176, y: 66, width: 28, height: 28 }),
  label({ var: 'lb_gold', text: '0', x: 208, y: 66, width: 90, height: 28, fontSize: 20, bold: true, valign: 'middle', color: '#ffe066', stroke: 2, strokeColor: INK }),
]);

/** the radar: a 184-unit disc clipped round, the map turning under the user's mark */
const radar = box({ x: 12, y: 12, width: 200, height: 200 }, [
  image({ skin: 'img/game/radar_bg.png', x: 0, y: 0 }),
  box({ var: 'radar', x: 8, y: 8, width: 184, height: 184 }, [
    box({ renderType: 'mask', x: 0, y: 0, graphics: [['drawCircle', 92, 92, 92, '#ffffff']] }),
    box({ var: 'map', x: 0, y: 0, width: 512, height: 512 }, [
      image({ var: 'bg', skin: 'img/game/map1.png', x: 0, y: 0, width: 512, height: 512, alpha: 0.85 }),
      image({ var: 'taunt_zone', skin: 'img/game/taunt_arrow.png', x: 256, y: 256, anchorX: 0.5, anchorY: 1, alpha: 0, zOrder: 9 }),
      image({ var: 'self', skin: 'img/game/role_point.png', x: 256, y: 256, anchorX: 0.5, anchorY: 0.5, zOrder: 10 }),
    ]),
  ]),
  image({ skin: 'img/game/radar_rim.png', x: 0, y: 0 }),
]);

/** health and armour of the observed role, under the radar */
const statusPanel = image({ var: 'status', skin: 'img/game/status_bg.png', sizeGrid: '20,20,20,20', x: 12, y: 216, width: 250, height: 76 }, [
  image({ var: 'avatar', skin: 'img/avatars/1.png', x: 10, y: 10, width: 56, height: 56 }),
  image({ skin: 'img/common/avatar_frame.png', x: 6, y: 6, width: 64, height: 64 }),
  label({ text: '生命', x: 76, y: 10, width: 44, height: 22, fontSize: 16, bold: true, stroke: 2, strokeColor: INK }),
  progressBar({ var: 'progress_hp', skin: 'img/game/hp_bg.png', barSkin: 'img/game/hp_bar.png', sizeGrid: '0,10,0,10', x: 120, y: 12, width: 118, height: 18, value: 1 }),
  label({ text: '护甲', x: 76, y: 42, width: 44, height: 22, fontSize: 16, bold: true, stroke: 2, strokeColor: INK }),
  progressBar({ var: 'progress_armor', skin: 'img/game/hp_bg.png', barSkin: 'img/game/hp_bar.png', sizeGrid: '0,10,0,10', x: 120, y: 44, width: 118, height: 18, value: 0 }),
]);

/** hurt marks: four arrows, each with the label after it */
const hurtMarks = box({ var: 'hp_ss', x: 0, y: 0 }, [0, 1, 2, 3].flatMap((k) => [
  image({ name: `ss_${k}`, skin: 'img/game/ss.png', x: 0, y: 0, anchorX: 0.5, anchorY: 0.5, alpha: 0 }),
  label({ name: `ss_lb_${k}`, text: '', x: 0, y: 0, width: 90, height: 30, anchorX: 0.5, anchorY: 0.5, fontSize: 24, align: 'center', valign: 'middle', bold: true, color: '#ff4a3d', stroke: 3, strokeColor: INK, alpha: 0 }),
]));

/** notices on the screen's middle line; GameUI moves the box to half the screen width */
const centre = box({ var: 'center', x: DESIGN_WIDTH / 2, y: 0 }, [
  box({ var: 'aim', x: 0, y: DESIGN_HEIGHT / 2, visible: false, graphics: [
    ['drawCircle', 0, 0, 14, null, '#ffffff', 2], ['drawRect', -1.5, -26, 3, 9, '#ffffff'], ['drawRect', -1.5, 17, 3, 9, '#ffffff'],
    ['drawRect', -26, -1.5, 9, 3, '#ffffff'], ['drawRect', 17, -1.5, 9, 3, '#ffffff'],
  ] }),
  band('start_hint0', 'img/game/hint_bg.png', '0,80,0,80', 140, 520, 64, { visible: false }, [
    bandText('马桶人正在躲藏，出警倒计时', 40, 360, 64, '#ffffff', 24),
    label({ var: 'start_time0', text: '30s', x: 400, y: 0, width: 90, height: 64, fontSize: 32, valign: 'middle', bold: true, color: '#ffe066', stroke: 3, strokeColor: INK }),
  ]),
  band('start_hint1', 'img/game/hint_bg.png', '0,80,0,80', 140, 520, 64, { visible: false }, [
    bandText('快躲好！警察出动倒计时', 40, 360, 64, '#ffffff', 24),
    label({ var: 'start_time1', text: '30s', x: 400, y: 0, width: 90, height: 64, fontSize: 32, valign: 'middle', bold: true, color: '#ffe066', stroke: 3, strokeColor: INK }),
  ]),
  band('end_hint0', 'img/game/hint_bg.png', '0,80,0,80', 140, 520, 64, { visible: false }, [
    bandText('距离最后冲刺还有', 40, 340, 64, '#ffffff', 24),
    label({ var: 'end_time0', text: '15s', x: 380, y: 0, width: 100, height: 64, fontSize: 32, valign: 'middle', bold: true, color: '#d11b19', stroke: 3, strokeColor: '#ffffff' }),
  ]),
  band('start2_hint0', 'img/game/arrive_bg.png', '0,130,0,130', 210, 640, 96, { visible: false, alpha: 0 }, [
    image({ skin: 'img/game/ic_police_car.png', x: 100, y: 16 }),
    bandText('警察出动！找出所有马桶人', 200, 400, 96, '#ffffff', 30),
  ]),
  band('start2_hint1', 'img/game/arrive_bg.png', '0,130,0,130', 210, 640, 96, { visible: false, alpha: 0 }, [
    image({ skin: 'img/game/ic_police_car.png', x: 100, y: 16 }),
    bandText('警察来了！别被发现', 200, 400, 96, '#ffffff', 30),
  ]),
  box({ var: 'defeat_hint0', ...middle(250, 300, 96), alpha: 0 }, [
    image({ skin: 'img/game/kill_icon.png', x: 0, y: 0 }),
    label({ text: '击败！', x: 104, y: 0, width: 196, height: 96, fontSize: 44, valign: 'middle', bold: true, color: '#ffe066', stroke: 4, strokeColor: INK }),
  ]),
  box({ var: 'defeat_hint1', ...middle(DESIGN_HEIGHT / 2, 360, 96), visible: false }, [
    image({ var: 'defeat_icon1', skin: 'img/game/defeat_icon.png', x: 0, y: 0 }),
    label({ text: '你被发现了！', x: 104, y: 0, width: 256, height: 96, fontSize: 40, valign: 'middle', bold: true, color: '#ff6a5a', stroke: 4, strokeColor: INK }),
  ]),
  band('buff_hint1', 'img/game/hint_bg.png', '0,80,0,80', 470, 360, 64, { alpha: 0 }, [
    image({ skin: 'img/game/buff_speed.png', x: 40, y: -4, width: 72, height: 72 }),
    bandText('加速中', 120, 200, 64, '#8cff7a'),
  ]),
  band('buff_hint2', 'img/game/hint_bg.png', '0,80,0,80', 400, 360, 64, { alpha: 0 }, [
    image({ skin: 'img/game/buff_heal.png', x: 40, y: -4, width: 72, height: 72 }),
    bandText('生命恢复', 120, 200, 64, '#ff9ab0'),
  ]),
  band('buff_hint3', 'img/game/hint_bg.png', '0,80,0,80', 470, 360, 64, { alpha: 0 }, [
    image({ skin: 'img/game/buff_shield.png', x: 40, y: -4, width: 72, height: 72 }),
    bandText('护盾保护中', 120, 200, 64, '#7ad8ff'),
  ]),
  box({ var: 'view_gun', x: 0, y: 590 }, [gunSlot('ic_weapon0', 'lb_ammo0', -176), gunSlot('ic_weapon1', 'lb_ammo1', 6)]),
]);

/** the shield over a waiting hunter: both screen edges glow; the right edge is mirrored and moved to the screen's width */
const shield = box({ var: 'baohz', x: 0, y: 0, visible: false }, [
  image({ var: 'baohz_left', skin: 'img/game/shield_edge.png', x: 0, y: 0, width: 160, height: DESIGN_HEIGHT }),
  image({ var: 'baohz_right', skin: 'img/game/shield_edge.png', x: DESIGN_WIDTH, y: 0, width: 160, height: DESIGN_HEIGHT, scaleX: -1 }),
]);

export const files: SceneFile[] = [{
  path: 'img/Game.json',
  layout: scene('sceneui/GameUI', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, mouseThrough: true }, [
    box({ var: 'jsUI', x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT, mouseEnabled: true }, [
      shield,
      hurtMarks,
      radar,
      statusPanel,
      topPanel,
      centre,
      hunterZone,
      hiderZone,
      viewRow,
      feedBanner('ban0', '积分+', 132, '#ffe066'),
      feedBanner('ban1', '被击败', 186, '#ff6a5a'),
    ]),
  ]),
}];
