// img/GameFirstBlood.json and img/GameLastRevive.json: the flashes of a match's high points (the first
// kill, one hider left): a turning light burst, the emblem, its title and "+50" gold. Touches pass
// through; the scene centres its root and fades it out.
import { DESIGN_HEIGHT, DESIGN_WIDTH, INK, box, image, label, scene, type SceneFile } from './kit';
import type { LayoutNode } from '../../src/engine/ui/UILayout';

function flash(runtime: string, emblem: string, title: string): LayoutNode & { type: string } {
  return scene(runtime, { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, mouseThrough: true }, [
    box({ var: 'root', x: DESIGN_WIDTH / 2, y: 200, width: 440, height: 300, anchorX: 0.5, anchorY: 0.5 }, [
      image({ var: 'light', skin: 'img/game_hit/sb_15.png', x: 220, y: 130, width: 360, height: 360, anchorX: 0.5, anchorY: 0.5, alpha: 0.8 }),
      image({ skin: emblem, x: 10, y: 20 }),
      label({ text: title, x: 0, y: 196, width: 440, height: 52, fontSize: 40, align: 'center', valign: 'middle', bold: true, color: '#ffe066', stroke: 4, strokeColor: INK }),
      image({ skin: 'img/game_hit/sb_16.png', x: 150, y: 248, width: 48, height: 48 }),
      label({ text: '+50', x: 204, y: 248, width: 100, height: 48, fontSize: 34, valign: 'middle', bold: true, color: '#ffe066', stroke: 3, strokeColor: INK }),
    ]),
  ]);
}

export const files: SceneFile[] = [
  { path: 'img/GameFirstBlood.json', layout: flash('sceneui/GameFirstBloodUI', 'img/game_hit/sb_17.png', '第一滴血') },
  { path: 'img/GameLastRevive.json', layout: flash('sceneui/GameLastReviveUI', 'img/game_hit/sb_x_2.png', '最后一个马桶人') },
];
