// img/prefabs/self_banner.json: the pin over a hider user's own prop, pointing down at it, centred on
// its point (the name plate puts that point 250 units above the prop on screen), with a glow at its tip.
import { image, prefab, type SceneFile } from './kit';

export const files: SceneFile[] = [{
  path: 'img/prefabs/self_banner.json',
  layout: prefab(image({ var: 'self_banner', skin: 'img/game/yd_sd_8.png', width: 64, height: 76, anchorX: 0.5, anchorY: 0.5 }, [
    // the file name holds a space
    image({ var: 'bg', skin: 'img/game/yd_sd_ 5.png', x: 10, y: 54, width: 44, height: 44 }),
  ])),
}];
