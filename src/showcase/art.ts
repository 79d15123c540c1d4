// UI art gallery: every skin of the atlas configuration drawn by the real UI runtime (skin cache,
// atlas frames, nine-slices), page by page, with Chinese captions in the shipped font.
// `art.html?page=N`; `window.__art` reports the page count and the state of the skins, for the
// browser suite.
import '../boot/fonts';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/loader/Loader';
import { Stage, DESIGN_WIDTH, DESIGN_HEIGHT } from '../engine/ui/Stage';
import { Widget } from '../engine/ui/Widget';
import { Image, MISSING_SKIN_CLASS } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import { Main, ATLAS_CONFIG_FILE, VERSION_FILE } from '../foundation/startup/Main';

/**
 * An image entry is [width, height]; an atlas frame is a four-number tuple whose last two are its
 * width and height.
 */
interface Config { images: Record<string, [number, number]>; atlases: Record<string, { frames: Record<string, [number, number, number, number]> }> }

/**
 * One object is published on window and changed in place, so a reader holding it sees every
 * update. `ready` turns true last, after `missing` is filled, and stays false when the
 * configuration fails to load.
 */
const status = { ready: false, page: 0, pages: 0, skins: 0, missing: [] as string[] };
(window as unknown as { __art: typeof status }).__art = status;

const CAPTION = '界面美术：开始游戏 商店 背包 签到 设置 开 关 监控人 马桶人 积分+ 被击败 恭喜获得 永久 你';
const TOP = 44, GAP = 10, NAME_H = 14, MAX_W = 230, MAX_H = 150;

/**
 * Packs the skins left to right into rows and rows into pages, keeping the order given. An empty
 * list still yields one empty page, so the page clamp in `show` has an index to land on.
 */
function pages(names: { url: string; w: number; h: number }[]): { url: string; x: number; y: number; k: number }[][] {
  const out: { url: string; x: number; y: number; k: number }[][] = [[]];
  let x = GAP, y = TOP, row = 0;
  for (const n of names) {
    // Shrinks to fit the cell but never enlarges: a 460x100 skin gets k = min(1, 0.5, 1.5) = 0.5
    // and is drawn 230x50.
    const k = Math.min(1, MAX_W / n.w, MAX_H / n.h);
    // Narrow skins still reserve 90 across, which leaves their caption some room.
    const w = Math.max(n.w * k, 90), h = n.h * k;
    if (x + w > DESIGN_WIDTH - GAP) { x = GAP; y += row + NAME_H + GAP; row = 0; }
    // Tested after the row wrap, because the wrap may be what pushes the skin past the bottom
    // edge.
    if (y + h + NAME_H > DESIGN_HEIGHT) { out.push([]); x = GAP; y = TOP; row = 0; }
    out[out.length - 1].push({ url: n.url, x, y, k });
    x += w + GAP; row = Math.max(row, h);
  }
  return out;
}

function show(cfg: Config, page: number): void {
  const stage = Stage.instance!;
  const names = [
    ...Object.entries(cfg.images).map(([url, [w, h]]) => ({ url, w, h })),
    ...Object.values(cfg.atlases).flatMap((a) => Object.entries(a.frames).map(([url, r]) => ({ url, w: r[2], h: r[3] }))),
  ].sort((a, b) => (a.url < b.url ? -1 : 1));
  // Sorting by url first keeps a skin on the same page whatever the key order in the
  // configuration.
  const all = pages(names);
  status.pages = all.length;
  // Out-of-range requests land on the nearest page: with 5 pages, 99 gives index 4, titled 5/5.
  status.page = Math.min(Math.max(0, page), all.length - 1);
  const root = stage.addChild(new Widget());
  root.scale(stage.scaleRate);
  root.bgColor = '#6b7f99';
  root.size(stage.designWidth, DESIGN_HEIGHT);
  const title = root.addChild(new Label(`${CAPTION}  (${status.page + 1}/${all.length})`));
  title.pos(GAP, 8);
  title.fontSize = 22; title.bold = true; title.color = '#ffffff'; title.stroke = 3; title.strokeColor = '#1d2b4a';
  const items = all[status.page];
  for (const it of items) {
    const img = root.addChild(new Image(it.url));
    img.pos(it.x, it.y);
    const n = names.find((m) => m.url === it.url)!;
    img.size(n.w * it.k, n.h * it.k);
    const cap = root.addChild(new Label(it.url.replace(/^img\//, '')));
    cap.pos(it.x, it.y + n.h * it.k + 1);
    cap.fontSize = 10; cap.color = '#ffffff';
  }
  status.skins = items.length;
  // a frame's sheet or a file that fails to load turns its widget into the placeholder box
  setTimeout(() => {
    status.missing = Array.from(document.querySelectorAll(`.${MISSING_SKIN_CLASS}`)).map((e) => (e as HTMLElement).style.backgroundImage || e.textContent || '?');
    status.ready = true;
  }, 500);
}

Stage.init();
Engine.start();
Loader.loadVersions(VERSION_FILE, () => {
  Loader.load(ATLAS_CONFIG_FILE, 'json', (err, cfg: Config) => {
    if (err) { console.error(err); return; }
    Main.applyAtlasConfig(cfg);
    // A missing or non-numeric `page` falls back to 0.
    show(cfg, Number(new URLSearchParams(location.search).get('page') ?? 0) || 0);
  });
});
