// A layout that uses every drawing feature of the UI runtime, for comparing the two backends where the
// game's scene files do not (yet) use a feature: nine-slices stretched, shrunk and repeated, packed
// skins, a disabled button with an outlined caption, wrapped and aligned text, graphics, a pie mask, a
// colour matrix, a see-through group, turned and scaled widgets, a clipping panel and a progress bar.
// The scene viewer opens it as "fixture/backends.scene".
import type { LayoutFile } from '../engine/ui/UILayout';

export const BACKEND_FIXTURE_NAME = 'fixture/backends.scene';

/**
 * Four rows of five, one row per output channel: weights for red, green, blue and alpha, then an
 * offset. The first three rows are identical, so each colour channel gets the same value and the
 * hue disappears; pure red (255, 0, 0) becomes about 76 in all three. The weights add up to 1, so
 * white stays white, and the last row passes alpha through, which keeps the button's transparent
 * corners.
 */
const GREY = [0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0, 0, 0, 1, 0];
/**
 * Spread first into each Label's props, so keys written after it win: the "99:59" label sets its
 * own yellow colour that way, and would turn white if the spread came last. Buttons don't use it,
 * as their captions take label-prefixed props.
 */
const TEXT = { font: 'Noto Sans SC', color: '#ffffff' };

/**
 * Child positions are relative to the parent, and later siblings draw over earlier ones. Several
 * sizes are chosen to force an edge case, so keep them when moving things. The 40 by 40 green
 * image is smaller than its grid margins (26 + 34 = 60 and 28 + 28 = 56), leaving no middle to
 * stretch. In the half-transparent Box the children overlap by 80 by 60, which shows whether the
 * group fades as one picture or child by child. The Panel's image ends at x 320 and y 124 inside a
 * 220 by 120 panel, so it must be cut on both sides.
 */
export const BACKEND_FIXTURE: LayoutFile = {
  type: 'Scene',
  props: { width: 1386, height: 640, bgColor: '#2a3140' },
  children: [
    { type: 'Image', props: { x: 20, y: 20, width: 300, height: 100, skin: 'img/common/btn_yellow.png', sizeGrid: '26,28,34,28' } },
    { type: 'Image', props: { x: 340, y: 20, width: 40, height: 40, skin: 'img/common/btn_green.png', sizeGrid: '26,28,34,28' } },
    { type: 'Image', props: { x: 400, y: 20, width: 300, height: 160, skin: 'img/common/panel_blue.png', sizeGrid: '24,24,24,24,1' } },
    { type: 'Image', props: { x: 720, y: 20, width: 100, height: 60, skin: 'img/common/btn_close.png' } },
    { type: 'Image', props: { x: 840, y: 20, width: 160, height: 120, skin: 'img/common/btn_back.png', sizeGrid: '20,20,20,20' } },
    {
      type: 'Button', var: 'btnOff',
      props: { x: 1020, y: 20, width: 220, height: 84, skin: 'img/common/btn_blue.png', sizeGrid: '26,28,34,28', label: '购买 Buy', labelSize: 30, labelColors: '#ffffff', labelStroke: 2, labelStrokeColor: '#14335c', labelBold: true, disabled: true },
    },
    {
      type: 'Label',
      props: { ...TEXT, x: 20, y: 200, width: 260, height: 150, fontSize: 22, wordWrap: true, align: 'right', valign: 'bottom', leading: 4, bgColor: 'rgba(0,0,0,0.35)', text: '每日签到可以获得金币和钻石 Daily rewards grow every day' },
    },
    { type: 'Label', props: { ...TEXT, x: 300, y: 200, fontSize: 28, italic: true, bgColor: '#7a3b12', text: 'No size 无尺寸' } },
    { type: 'Label', props: { ...TEXT, x: 300, y: 260, width: 200, height: 60, fontSize: 40, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: '#000000', color: '#ffd23c', text: '99:59' } },
    {
      type: 'Box', props: { x: 540, y: 200, width: 200, height: 200 },
      graphics: [['drawRect', 0, 0, 200, 200, '#1c4d7a', '#ffffff', 3], ['drawCircle', 60, 60, 40, '#e94b3c'], ['drawPie', 140, 140, 50, -90, 120, '#3cc46a', '#ffffff', 2]],
    },
    {
      type: 'Image', props: { x: 760, y: 200, width: 160, height: 160, skin: 'img/common/glow.png' },
      children: [{ type: 'Sprite', renderType: 'mask', props: { x: 0, y: 0 }, graphics: [['drawPie', 80, 80, 80, -90, 150, '#000000']] }],
    },
    { type: 'Image', props: { x: 940, y: 200, width: 120, height: 84, skin: 'img/common/btn_red.png', sizeGrid: '26,28,34,28' }, filters: [{ matrix: GREY }] },
    {
      type: 'Box', props: { x: 1080, y: 200, width: 200, height: 140, alpha: 0.5 },
      children: [
        { type: 'Box', props: { x: 0, y: 0, width: 140, height: 100, bgColor: '#ff5050' } },
        { type: 'Box', props: { x: 60, y: 40, width: 140, height: 100, bgColor: '#50a0ff' } },
      ],
    },
    { type: 'Image', props: { x: 120, y: 480, width: 140, height: 84, anchorX: 0.5, anchorY: 0.5, rotation: 20, scaleX: 1.2, scaleY: 0.8, skin: 'img/common/btn_orange.png', sizeGrid: '26,28,34,28' } },
    {
      type: 'Panel', props: { x: 300, y: 420, width: 220, height: 120, bgColor: '#404a5e' },
      children: [
        { type: 'Image', props: { x: 120, y: 40, width: 200, height: 84, skin: 'img/common/btn_purple.png', sizeGrid: '26,28,34,28' } },
        { type: 'Label', props: { ...TEXT, x: 10, y: 10, fontSize: 24, text: '裁剪 clipped text that runs past the panel' } },
      ],
    },
    { type: 'ProgressBar', props: { x: 560, y: 440, width: 320, height: 30, skin: 'img/common/bar_bg.png', barSkin: 'img/common/bar_blue.png', value: 0.35 } },
    { type: 'Button', props: { x: 920, y: 420, width: 200, height: 84, skin: 'img/common/btn_green.png', sizeGrid: '26,28,34,28', label: '开始\nStart', labelSize: 24, labelColors: '#ffffff' } },
  ],
};
