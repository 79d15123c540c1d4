// Lines of a label or button caption as the DOM backend lays them out: one line per "\n", wrapped at
// the box width when asked (spaces for Latin text, any character boundary for CJK), the baseline
// placed inside each line box as CSS places it (half the line gap above and below the font's box).
import type { Context2D } from '../../Canvas2D';

export interface TextLines {
  lines: string[];
  widths: number[];
  /** widest line */
  width: number;
  /** the font's ascent and descent in pixels */
  ascent: number;
  descent: number;
}

const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

/**
 * Breaks one line at `max` pixels (NaN: no wrapping): before a wide (CJK) character, after one, or
 * after a space; a word longer than the line is cut where it overflows. Spaces at a break hang past
 * the edge, as the DOM lets them.
 */
function wrapLine(ctx: Context2D, line: string, max: number, out: string[]): void {
  if (!(max > 0) || ctx.measureText(line).width <= max) { out.push(line); return; }
  let start = 0;
  let lastBreak = -1;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (i > start && (WIDE.test(ch) || WIDE.test(line[i - 1]) || line[i - 1] === ' ')) lastBreak = i;
    if (ch === ' ' || i === start) continue;
    if (ctx.measureText(line.slice(start, i + 1)).width > max) {
      const cut = lastBreak > start ? lastBreak : i;
      out.push(line.slice(start, cut).replace(/ +$/, ''));
      start = cut;
      while (line[start] === ' ') start++;
      lastBreak = -1;
      i = start - 1;
    }
  }
  if (start < line.length) out.push(line.slice(start));
}

/** Measures `text` in the context's current font, wrapping at `wrapWidth` when it is a number. */
export function layoutText(ctx: Context2D, text: string, wrapWidth: number): TextLines {
  const lines: string[] = [];
  for (const raw of text.split('\n')) wrapLine(ctx, raw, wrapWidth, lines);
  const widths: number[] = [];
  // the line box is as tall as the fonts its text is drawn with (a fallback font's glyphs count)
  let ascent = 0, descent = 0;
  for (const l of lines) {
    const m = ctx.measureText(l || ' ');
    widths.push(l ? m.width : 0);
    ascent = Math.max(ascent, m.fontBoundingBoxAscent);
    descent = Math.max(descent, m.fontBoundingBoxDescent);
  }
  if (!Number.isFinite(ascent) || !Number.isFinite(descent) || ascent + descent <= 0) {
    // a context without font-box metrics: the shipped font's proportions
    const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? '20');
    ascent = size * 1.16;
    descent = size * 0.288;
  }
  return { lines, widths, width: widths.reduce((a, b) => Math.max(a, b), 0), ascent, descent };
}

/** a length as the DOM's layout keeps it: in 1/64 pixel steps */
export function layoutUnit(n: number): number { return Math.floor(n * 64) / 64; }

/** The baseline's distance from the top of a line box `lineHeight` high: whole pixels, as the DOM places it. */
export function baselineIn(lineHeight: number, t: TextLines): number {
  return Math.floor((layoutUnit(lineHeight) - (t.ascent + t.descent)) / 2 + t.ascent);
}
