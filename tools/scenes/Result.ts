// img/Result.json and img/ResultFail.json: the results of a match. The win result ranks every role of
// the match, hunters left and hiders right; the defeat result shows the user's own line. Both show the
// match's experience and gold, the weapon box when one was earned, the video button (open the box or
// triple the gold) and the button back home. The classes centre `root` on the screen.
import { DESIGN_HEIGHT, INK, box, button, image, label, list, scene, centred, type SceneFile } from './kit';
import type { LayoutNode } from '../../src/engine/ui/UILayout';

const ROOT_W = 1120;
const BG_W = 1800;
const ROW_W = 540;
const ROW_H = 56;
const BTN_GRID = '26,28,34,28';

const text = (props: Record<string, unknown>): LayoutNode =>
  label({ fontSize: 24, valign: 'middle', bold: true, stroke: 3, strokeColor: INK, ...props });

/** a ranking cell: row picture, rank medal with its number, avatar, name, level and score */
function cell(rowSkin: string): LayoutNode {
  return box({ x: 0, y: 0, width: ROW_W, height: ROW_H }, [
    image({ name: 'bg', skin: rowSkin, x: 0, y: 0, width: ROW_W, height: ROW_H }),
    image({ skin: 'img/result/rank_3.png', x: 10, y: 4, width: 48, height: 48 }),
    text({ name: 'lb_rank', text: '1', x: 10, y: 4, width: 48, height: 48, align: 'center' }),
    image({ name: 'avatar', skin: 'img/avatars/1.png', x: 68, y: 4, width: 48, height: 48 }),
    text({ name: 'lb_name', text: '', x: 126, y: 0, width: 220, height: ROW_H, fontSize: 22 }),
    text({ name: 'lb_level', text: 'LV.1', x: 350, y: 0, width: 90, height: ROW_H, fontSize: 20, color: '#ffe066' }),
    text({ name: 'lb_score', text: '0', x: 440, y: 0, width: 90, height: ROW_H, align: 'right' }),
  ]);
}

function ranking(v: string, x: number, title: string, rowSkin: string, color: string): LayoutNode[] {
  return [
    text({ text: title, x, y: 112, width: ROW_W, height: 36, fontSize: 26, align: 'center', color }),
    list({ var: v, x, y: 150, width: ROW_W, height: 4 * (ROW_H + 4), spaceY: 4, selectEnable: false }, [cell(rowSkin)]),
  ];
}

/** the match's experience and gold, the box and the buttons along the bottom */
function rewards(y: number, cx: number, goldText: string): LayoutNode[] {
  return [
    image({ skin: 'img/common/ic_exp.png', x: cx - 300, y, width: 48, height: 48 }),
    text({ text: '经验', x: cx - 248, y, width: 60, height: 48 }),
    text({ var: 'lb_add_exp', text: '0', x: cx - 188, y, width: 110, height: 48, color: '#8ee6ff' }),
    image({ skin: 'img/common/ic_gold.png', x: cx - 60, y, width: 48, height: 48 }),
    text({ text: '金币', x: cx - 8, y, width: 60, height: 48 }),
    text({ var: 'lb_add_gold', text: '0', x: cx + 52, y, width: 110, height: 48, color: '#ffe066' }),
    image({ var: 'box', skin: 'img/navigate/box1.png', ...centred(cx + 250, y + 24, 130, 110), visible: false }, [
      image({ skin: 'img/common/light_rays.png', ...centred(65, 55, 170, 170), alpha: 0.7 }),
    ]),
    // over the home button the gold it takes home, over the video button what the video gives
    text({ var: 'lbGold', text: goldText, ...centred(cx - 170, y + 70, 220, 36), fontSize: 22, align: 'center', color: '#ffe066' }),
    text({ name: 'lb_video_tip', text: '看视频金币×3', ...centred(cx + 130, y + 70, 280, 36), fontSize: 22, align: 'center', color: '#b8ff9a' }),
    button({ var: 'btnVideoGet', skin: 'img/common/btn_green.png', sizeGrid: BTN_GRID, ...centred(cx + 130, y + 130, 280, 84) }, [
      image({ skin: 'img/navigate/adv.png', x: 20, y: 22 }),
      image({ var: 'btnVideoGetText', skin: 'img/navigate/three_gold.png', x: 72, y: 10 }),
    ]),
    button({ var: 'btn_cancel', skin: 'img/common/btn_blue.png', sizeGrid: BTN_GRID, ...centred(cx - 170, y + 130, 220, 84), label: '返回首页', labelSize: 28, labelColors: '#ffffff', labelBold: true, labelStroke: 3, labelStrokeColor: INK }),
    button({ var: 'btnShare', skin: 'img/common/ic_share.png', ...centred(cx + 340, y + 130, 72, 72) }),
  ];
}

const backdrop = image({ skin: 'img/bg/result.jpg', x: 0, y: 0, width: BG_W, height: DESIGN_HEIGHT });

export const files: SceneFile[] = [
  {
    path: 'img/Result.json',
    layout: scene('sceneui/ResultUI', { width: BG_W, height: DESIGN_HEIGHT }, [
      backdrop,
      box({ var: 'root', x: 0, y: 0, width: ROOT_W, height: DESIGN_HEIGHT, anchorX: 0.5 }, [
        image({ skin: 'img/result/title_win.png', ...centred(ROOT_W / 2, 56, 420, 97) }),
        text({ var: 'lb_title', text: '胜利', ...centred(ROOT_W / 2, 50, 300, 60), fontSize: 40, align: 'center', color: '#fff3b0' }),
        ...ranking('list0', 10, '监控人', 'img/result/row_hunter.png', '#06e2f3'),
        ...ranking('list1', ROOT_W - ROW_W - 10, '马桶人', 'img/result/row_hider.png', '#e7d4a0'),
        ...rewards(400, ROOT_W / 2, '金币：200'),
      ]),
    ]),
  },
  {
    path: 'img/ResultFail.json',
    layout: scene('sceneui/ResultFailUI', { width: BG_W, height: DESIGN_HEIGHT }, [
      backdrop,
      box({ var: 'root', x: 0, y: 0, width: ROOT_W, height: DESIGN_HEIGHT, anchorX: 0.5 }, [
        image({ skin: 'img/result/title_lose.png', ...centred(ROOT_W / 2, 60, 420, 97) }),
        text({ text: '失败', ...centred(ROOT_W / 2, 54, 300, 60), fontSize: 40, align: 'center', color: '#e8e8e8' }),
        image({ skin: 'img/common/panel_dark.png', sizeGrid: '24,24,24,24', ...centred(ROOT_W / 2, 200, 620, 150) }),
        image({ skin: 'img/common/avatar_frame.png', ...centred(ROOT_W / 2 - 220, 200, 110, 110) }),
        image({ var: 'avatar', skin: 'img/avatars/1.png', ...centred(ROOT_W / 2 - 220, 200, 96, 96) }),
        text({ var: 'nickName', text: '你', x: ROOT_W / 2 - 150, y: 150, width: 260, height: 48, fontSize: 28 }),
        text({ var: 'lb_level', text: 'Lv.100', x: ROOT_W / 2 - 150, y: 202, width: 200, height: 44, color: '#ffe066' }),
        text({ text: '得分', x: ROOT_W / 2 + 120, y: 150, width: 150, height: 44, align: 'center' }),
        text({ var: 'lb_score', text: '0', x: ROOT_W / 2 + 120, y: 196, width: 150, height: 56, fontSize: 36, align: 'center', color: '#8ee6ff' }),
        ...rewards(310, ROOT_W / 2, '金币：20'),
      ]),
    ]),
  },
];
