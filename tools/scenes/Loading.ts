// Loading.json: the start scene. The backdrop and a centred column (the scene centres both on the
// screen when it wakes): the game's emblem, the title on its ribbon, the bar in its track (the
// clipping panel's width is the bar's visible length), the percentage and a turning spinner. It is
// drawn above the home that opens over it, until the home closes it.
import { DESIGN_HEIGHT, DESIGN_WIDTH, INK, box, centred, image, label, panel, scene, type SceneFile } from './kit';

/** the column's width; its middle sits on the screen's middle */
const COLUMN_W = 700;
const MID = COLUMN_W / 2;
/** the full bar (100 %) */
const BAR_W = 570;
const BAR_H = 28;
const BAR_Y = 500;
/** above the scenes, below the hints (z 99) */
const LOADING_Z = 90;

const GAME_TITLE = '伪装大追捕';

export const files: SceneFile[] = [{
  path: 'Loading.json',
  layout: {
    ...scene('sceneui/LoadingUI', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, zOrder: LOADING_Z }, [
      image({ var: 'bg', skin: 'loading/bg.jpg', x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, anchorX: 0.5, anchorY: 0.5 }),
      box({ var: 'root', x: DESIGN_WIDTH / 2, y: 0, width: COLUMN_W, height: DESIGN_HEIGHT, anchorX: 0.5 }, [
        image({ skin: 'loading/loding_6.png', ...centred(MID, 190, 640, 300) }),
        image({ skin: 'loading/loding_3.png', ...centred(MID, 372, 440, 84) }, [
          label({ text: GAME_TITLE, x: 0, y: 4, width: 440, height: 70, fontSize: 44, bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: INK }),
        ]),
        image({ skin: 'loading/bar_bg.png', sizeGrid: '0,22,0,22', ...centred(MID, BAR_Y, 600, 44) }),
        // the bar grows by widening this panel; it starts one unit wide
        panel({ var: 'progress_panel', x: MID - BAR_W / 2, y: BAR_Y - BAR_H / 2, width: 1, height: BAR_H }, [
          image({ skin: 'loading/loding_1.png', x: 0, y: 0, width: BAR_W, height: BAR_H }),
          image({ skin: 'loading/loding_5.png', x: 0, y: 0, width: BAR_W, height: BAR_H }),
        ]),
        label({ var: 'progress_label', text: '0%', font: 'SimHei, Noto Sans SC, sans-serif', ...centred(MID, BAR_Y + 44, 200, 36), fontSize: 26, bold: true, align: 'center', valign: 'middle', stroke: 3, strokeColor: INK }),
        image({ var: 'spinner', skin: 'loading/w1.png', x: MID, y: 598, width: 48, height: 48, anchorX: 0.5, anchorY: 0.5 }),
      ]),
    ]),
    animations: [
      { name: 'spin', var: 'spin', loop: true, duration: 1200, tracks: [
        { target: 'spinner', prop: 'rotation', keys: [{ time: 0, value: 0 }, { time: 1200, value: 360 }] },
      ] },
    ],
  },
}];
