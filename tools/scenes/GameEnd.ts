// img/GameEnd0.json and img/GameEnd1.json: the end of a match for a hunter and for a hider user. The
// win or lose picture with its title, and on a band across the screen the hiders still standing, one
// slot each (pendant picture and name). Touches pass through to the HUD below. GameEnd0UI/GameEnd1UI
// centre the content and stretch the band to the screen.
import { DESIGN_HEIGHT, DESIGN_WIDTH, INK, box, image, label, scene, type SceneFile } from './kit';
import type { LayoutNode } from '../../src/engine/ui/UILayout';

const ROOT_W = 490;
const SLOT_W = 120;

function slot(x: number, skin: string): LayoutNode {
  return box({ x, y: 0, width: SLOT_W, height: 136, visible: false }, [
    image({ skin, x: 12, y: 0, width: 96, height: 96 }),
    label({ text: '', x: -10, y: 100, width: SLOT_W + 20, height: 32, fontSize: 20, align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: INK }),
  ]);
}

function endScene(runtime: string, logo: string): LayoutNode & { type: string } {
  return scene(runtime, { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, mouseThrough: true }, [
    image({ var: 'bg', skin: 'img/game_hit/sl_12.png', x: 0, y: 380, width: DESIGN_WIDTH, height: 200, alpha: 0.9 }),
    box({ var: 'root', x: DESIGN_WIDTH / 2, y: 0, width: ROOT_W, height: DESIGN_HEIGHT, anchorX: 0.5 }, [
      image({ var: 'logo', skin: logo, x: (ROOT_W - 460) / 2, y: 60 }),
      label({ var: 'lb_title', text: '', x: 0, y: 310, width: ROOT_W, height: 56, fontSize: 44, align: 'center', valign: 'middle', bold: true, color: '#ffe066', stroke: 4, strokeColor: INK }),
      label({ var: 'lb_survivors', text: '幸存的马桶人', x: 0, y: 388, width: ROOT_W, height: 30, fontSize: 22, align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: INK }),
      box({ var: 'prop_list', x: 0, y: 426, width: ROOT_W, height: 136 }, [
        slot(0, 'img/props/HeadPendat_0.png'), slot(185, 'img/props/HeadPendat_1.png'), slot(370, 'img/props/HeadPendat_10.png'),
      ]),
    ]),
  ]);
}

export const files: SceneFile[] = [
  { path: 'img/GameEnd0.json', layout: endScene('sceneui/GameEnd0UI', 'img/game_hit/zjjs_10.png') },
  { path: 'img/GameEnd1.json', layout: endScene('sceneui/GameEnd1UI', 'img/game_hit/zjjs_13.png') },
];
