// home_prefab/hint.json: the hint pop-up, a stretched dark strip with one centred white line.
import { image, label, prefab, type SceneFile } from './kit';

const W = 640;
const H = 64;

export const files: SceneFile[] = [{
  path: 'home_prefab/hint.json',
  layout: prefab(image({ var: 'hint', skin: 'img/setting/mc.png', sizeGrid: '0,85,0,88', width: W, height: H }, [
    label({ var: 'lb_hint', x: 0, y: 0, width: W, height: H, fontSize: 28, align: 'center', valign: 'middle' }),
  ])),
}];
