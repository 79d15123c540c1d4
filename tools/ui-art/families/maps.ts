// Radar maps and map cards, drawn from the levels' navigation meshes: the walkable ground is the
// light area, everything a role cannot walk (walls, houses, stalls, containers) stays dark.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Catalogue } from '../catalogue';
import { resourceFile } from '../../levels/levelPaths';
import { LevelContract } from '../../../src/match/map/LevelContract';
import { INK, type Pic, f, icon, rect } from '../svg';

const PUBLIC = resolve(import.meta.dirname, '../../../public');
const LOOKS = [
  { ground: '#e9d9b8', block: '#8b6f5a', tint: '#c98a5a' },
  { ground: '#cfd8e0', block: '#4f5d70', tint: '#5f8fb0' },
  { ground: '#d8e8c0', block: '#5f7a4a', tint: '#7fa860' },
];

export interface LevelMap { drid: number; srid: number; origin: [number, number]; ratio: number; mesh: string; level: string; ground: string; block: string; tint: string }

interface LevelNode { name?: string; position?: number[]; mesh?: { width?: number }; children?: LevelNode[] }

/**
 * One map per playable drama row: its level and navigation mesh through the resource table, the radar
 * origin and extent from the level's own markers (`mark_radar` at the origin, `mark_bounds` the square).
 */
export function levelMaps(): LevelMap[] {
  const drama = (JSON.parse(readFileSync(resolve(PUBLIC, 'json/drama_core.json'), 'utf8')) as { drama_temp: { drid: number; srid: number; jrid: number }[] }).drama_temp;
  return drama.filter((d) => d.srid > 0).map((d, i) => {
    const level = resourceFile(d.srid), mesh = resourceFile(d.jrid);
    const find = (n: LevelNode, name: string): LevelNode | null => n.name === name ? n : (n.children ?? []).reduce<LevelNode | null>((hit, c) => hit ?? find(c, name), null);
    const root = (JSON.parse(readFileSync(level, 'utf8')) as { root: LevelNode }).root;
    const mark = find(root, LevelContract.MARKERS[0]), bounds = find(root, LevelContract.MARKERS[1]);
    if (!mark?.position || !bounds?.mesh?.width) throw new Error(`${level}: no radar markers`);
    return { drid: d.drid, srid: d.srid, origin: [mark.position[0], mark.position[2]], ratio: bounds.mesh.width, mesh, level, ...LOOKS[i % LOOKS.length] };
  });
}

interface Mesh { vertices: number[]; faces: number[]; uvs?: unknown[][] }

/** the walkable triangles as one SVG path in picture pixels (x right, world z down) */
function walkPath(map: LevelMap, size: number, ox = 0, oy = 0, k = 1): string {
  const mesh = JSON.parse(readFileSync(map.mesh, 'utf8')) as Mesh;
  const v = mesh.vertices, fc = mesh.faces;
  const px = (i: number): string => `${f(ox + ((v[i * 3] - map.origin[0]) / map.ratio) * size * k)} ${f(oy + ((v[i * 3 + 2] - map.origin[1]) / map.ratio) * size * k)}`;
  // faces of the JSON model format 3: a type bit field, then the vertex indices (3, or 4 for a quad),
  // then the optional material, uv, normal and colour indices the bits announce
  const uvLayers = Array.isArray(mesh.uvs) ? mesh.uvs.filter((l) => Array.isArray(l) && l.length > 0).length : 0;
  let d = '';
  for (let i = 0; i < fc.length;) {
    const type = fc[i++];
    const n = type & 1 ? 4 : 3;
    const ids = fc.slice(i, i + n); i += n;
    if (type & 2) i += 1;
    if (type & 4) i += uvLayers;
    if (type & 8) i += uvLayers * n;
    if (type & 16) i += 1;
    if (type & 32) i += n;
    if (type & 64) i += 1;
    if (type & 128) i += n;
    d += 'M' + ids.map(px).join('L') + 'Z';
  }
  return d;
}

export function radarMap(p: Pic, map: LevelMap, size: number): string {
  const d = walkPath(map, size);
  let s = rect(0, 0, size, size, 0, `fill="${map.block}"`);
  // a faint grid helps reading distances on the radar
  for (let g = 64; g < size; g += 64) s += `<path d="M${g} 0V${size}M0 ${g}H${size}" stroke="#ffffff" stroke-opacity="0.08" stroke-width="2"/>`;
  // the walkable area slightly grown so the agent-radius margin along walls does not read as a gap
  s += `<path d="${d}" fill="${map.ground}" stroke="${map.ground}" stroke-width="5" stroke-linejoin="round"/>`;
  s += `<path d="${d}" fill="${p.rad([[0, '#ffffff', 0.25], [1, '#ffffff', 0]], 0.5, 0.5, 0.7)}"/>`;
  return s;
}

export function mapCard(p: Pic, map: LevelMap | null, w: number, h: number): string {
  let s = rect(0, 0, w, h, 16, `fill="${INK}"`);
  const inner = rect(3, 3, w - 6, h - 6, 13, '');
  s += `<g clip-path="${p.clip(inner)}">`;
  if (map) {
    const k = w * 1.1;
    s += rect(0, 0, w, h, 0, `fill="${map.block}"`);
    s += `<path d="${walkPath(map, k, (w - k) / 2, (h - k) / 2)}" fill="${map.ground}" stroke="${map.ground}" stroke-width="3" stroke-linejoin="round"/>`;
    s += rect(0, h * 0.62, w, h * 0.38, 0, `fill="${p.lin([[0, map.tint, 0], [1, map.tint, 0.9]])}"`);
  } else {
    s += rect(0, 0, w, h, 0, `fill="${p.lin([[0, '#a56dff'], [1, '#3fb0ff']], 0, 0, 1, 1)}"`);
    s += icon('perspective-dice-six-faces-random', w / 2, h * 0.45, h * 0.62, { sw: 4, shadow: true });
  }
  s += '</g>';
  s += rect(8, 7, w - 16, 10, 5, 'fill="#ffffff" opacity="0.3"');
  return s;
}

export function maps(cat: Catalogue): void {
  const MAPS = levelMaps();
  for (const m of MAPS) {
    cat.add('Match HUD (img/game)', `img/game/map${m.drid}.png`, 512, 512, `radar map of drama ${m.drid} (level ${m.srid}): 512 px = ${m.ratio} world units from the radar origin`, (p) => radarMap(p, m, 512), { source: 'level' });
  }
  cat.add('Home (home)', 'home/map_0.png', 200, 110, 'map card: random map (btn_start)', (p) => mapCard(p, null, 200, 110), { source: 'icons' });
  for (const m of MAPS) cat.add('Home (home)', `home/map_${m.drid}.png`, 200, 110, `map card of drama ${m.drid} (btn_map${m.drid})`, (p) => mapCard(p, m, 200, 110), { source: 'level' });
}
