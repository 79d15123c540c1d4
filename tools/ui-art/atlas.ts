// Shelf packing of the small pictures into atlas sheets: tallest first, rows left to right, a
// transparent gutter between frames so a scaled frame never picks up its neighbour's pixels.

export interface PackIn { name: string; w: number; h: number; rgba: Uint8Array }
export interface Frame { name: string; x: number; y: number; w: number; h: number }
export interface Sheet { w: number; h: number; frames: Frame[]; rgba: Uint8Array }

export const MAX_SHEET = 2048;
export const GUTTER = 2;

export function pack(items: readonly PackIn[]): Sheet[] {
  // Equal heights fall back to width and then to name, so with unique names the layout doesn't
  // depend on the order of the input.
  const sorted = [...items].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const area = sorted.reduce((s, i) => s + (i.w + GUTTER) * (i.h + GUTTER), 0);
  const widest = sorted.reduce((m, i) => Math.max(m, i.w + GUTTER), 0);
  let width = 256;
  // The width doubles until it holds the widest picture and a square of it exceeds the padded area
  // by 15%. Ten 100 x 100 pictures need 10 * 102 * 102 * 1.15 = 119646, so 256 (65536) is too
  // small and 512 is taken.
  while (width < MAX_SHEET && (width < widest || width * width < area * 1.15)) width *= 2;
  const sheets: { frames: Frame[]; h: number }[] = [];
  let cur = { frames: [] as Frame[], h: 0 }, x = 0, y = 0, rowH = 0;
  for (const it of sorted) {
    if (it.w > MAX_SHEET || it.h > MAX_SHEET) throw new Error(`${it.name} is too big for an atlas`);
    if (x + it.w > width) { x = 0; y += rowH + GUTTER; rowH = 0; }
    // Only finished sheets are pushed here; the last one is pushed after the loop.
    if (y + it.h > MAX_SHEET) { sheets.push(cur); cur = { frames: [], h: 0 }; x = 0; y = 0; rowH = 0; }
    cur.frames.push({ name: it.name, x, y, w: it.w, h: it.h });
    cur.h = Math.max(cur.h, y + it.h);
    x += it.w + GUTTER;
    rowH = Math.max(rowH, it.h);
  }
  if (cur.frames.length) sheets.push(cur);
  const byName = new Map(items.map((i) => [i.name, i]));
  return sheets.map((s) => {
    // The sheet is cropped to its rightmost frame, so the copy below must use w, not width, as the
    // row stride.
    const w = Math.min(width, Math.max(...s.frames.map((fr) => fr.x + fr.w)));
    const h = s.h;
    const rgba = new Uint8Array(w * h * 4);
    for (const fr of s.frames) {
      const src = byName.get(fr.name)!.rgba;
      for (let row = 0; row < fr.h; row++) {
        rgba.set(src.subarray(row * fr.w * 4, (row + 1) * fr.w * 4), ((fr.y + row) * w + fr.x) * 4);
      }
    }
    s.frames.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return { w, h, frames: s.frames, rgba };
  });
}
