// home_prefab/gold_banner.json and home_prefab/diamond_banner.json: the twin currency banners, a
// pill with the currency icon on its left end and the amount. They sit 120 units apart in the home
// (x from the right edge 500 and 380), so each stays under 120 units wide.
import { INK, box, image, label, prefab, type SceneFile } from './kit';

function banner(root: string, icon: string, iconSkin: string, amount: string): SceneFile['layout'] {
  return prefab(box({ var: root, width: 116, height: 44 }, [
    image({ skin: 'home/home30.png', x: 0, y: 0, width: 116, height: 44 }),
    image({ var: icon, skin: iconSkin, x: -6, y: -4, width: 52, height: 52 }),
    label({ var: amount, text: '0', x: 44, y: 0, width: 68, height: 44, fontSize: 22, bold: true, align: 'center', valign: 'middle', stroke: 2, strokeColor: INK }),
  ]));
}

export const files: SceneFile[] = [
  { path: 'home_prefab/gold_banner.json', layout: banner('gold_banner', 'ic_gold', 'home/home32.png', 'lb_gold') },
  { path: 'home_prefab/diamond_banner.json', layout: banner('diamond_banner', 'ic_diamond', 'home/home31.png', 'lb_diamond') },
];
