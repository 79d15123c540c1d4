// img/Match.json: the two team lists that slide in while the match world loads: hunters on the left,
// hiders on the right, the "VS" emblem between them. Each row shows an avatar and a name; the scene
// fills the rows and picks their pictures. The backdrop and the column are centred by the scene.
import type { LayoutNode } from '../../src/engine/ui/UILayout';
import { DESIGN_HEIGHT, INK, box, centred, image, label, list, scene, type SceneFile } from './kit';
import { HIDER_COLOUR, HUNTER_COLOUR } from './Select';

const BG_W = 1500;
const COLUMN_W = 1100;
const LIST_W = 486;
const LIST_Y = 128;
const ROW_W = 460;
const ROW_H = 72;

/** one row of a team list: its picture, the avatar in a frame, the name */
function row(): LayoutNode {
  return box({ width: ROW_W, height: ROW_H }, [
    image({ name: 'bg', skin: 'img/match/row_hunter.png', x: 0, y: 0, width: ROW_W, height: ROW_H }),
    image({ name: 'head', skin: 'img/avatars/1.png', x: 14, y: 8, width: 56, height: 56 }),
    label({ name: 'nickName', text: '', x: 86, y: 0, width: ROW_W - 100, height: ROW_H, fontSize: 28, bold: true, valign: 'middle', stroke: 3, strokeColor: INK }),
  ]);
}

function team(x: number, listVar: string, icon: string, name: string, colour: string): LayoutNode[] {
  return [
    image({ skin: icon, x: x + 14, y: LIST_Y - 50, width: 40, height: 40 }),
    label({ text: name, x: x + 62, y: LIST_Y - 54, width: 300, height: 48, fontSize: 32, bold: true, valign: 'middle', color: colour, stroke: 3, strokeColor: INK }),
    list({ var: listVar, x, y: LIST_Y, width: LIST_W, height: DESIGN_HEIGHT - LIST_Y - 12, spaceY: 6, vScrollBarSkin: '' }, [row()]),
  ];
}

export const files: SceneFile[] = [{
  path: 'img/Match.json',
  layout: scene('sceneui/MatchUI', {}, [
    image({ var: 'bg', skin: 'img/bg/select.jpg', x: 693, y: DESIGN_HEIGHT / 2, width: BG_W, height: DESIGN_HEIGHT, anchorX: 0.5, anchorY: 0.5 }),
    box({ var: 'root', x: 693, y: 0, width: COLUMN_W, height: DESIGN_HEIGHT, anchorX: 0.5 }, [
      label({ text: '匹配成功，即将进入战场', ...centred(COLUMN_W / 2, 40, 700, 56), fontSize: 38, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
      ...team(0, 'team0_list', 'img/game/ic_team0.png', '监控人', HUNTER_COLOUR),
      ...team(COLUMN_W - LIST_W, 'team1_list', 'img/game/ic_team1.png', '马桶人', HIDER_COLOUR),
      image({ skin: 'img/match/vs.png', ...centred(COLUMN_W / 2, 340, 128, 128) }),
    ]),
  ]),
}];
