// Small helpers used across the game: scene-tree searches, random picks, UI texts, bracketed-text
// parsing, 2D and vector arithmetic, and null-safe conversions from the scene exporter's axes.
import { Vector2, Vector3 } from '../../engine/math';
import { Node3D } from '../../engine/Node3D';
import type { Component, ComponentClass } from '../../engine/Component';
import { LineNode } from '../../engine/render/LineNode';
import { RandomUtil } from '../math/RandomUtil';

type Maybe<T> = T | null | undefined;
interface XYZ { x: number; y: number; z: number }

/** display width of one UTF-16 code unit: 1 inside the first 256 codes, else 2 */
function unitWidth(code: number): number { return code < 256 ? 1 : 2; }

export class GameUtils {
  /** Calls a handler that must not break its caller: a throw is logged as "<what> failed:" and goes no further. */
  static safeCall(what: string, fn: (() => void) | null | undefined): void {
    if (!fn) return;
    try { fn(); } catch (err) { console.error(`${what} failed:`, err); }
  }

  // ---- tree search: depth first, a node before its children ----

  static findNode(root: Maybe<Node3D>, name: string): Node3D | null {
    if (!root) return null;
    if (root.name === name) return root;
    for (const c of root.children) {
      const f = GameUtils.findNode(c, name);
      if (f) return f;
    }
    return null;
  }

  static findNode2(root: Maybe<Node3D>, fragment: string): Node3D | null {
    if (!root) return null;
    if (root.name.includes(fragment)) return root;
    for (const c of root.children) {
      const f = GameUtils.findNode2(c, fragment);
      if (f) return f;
    }
    return null;
  }

  /** the first node that is of the class or carries a component of it (the node, not the component) */
  static findComp(root: Maybe<Node3D>, cls: ComponentClass<Component> | (abstract new (...a: any[]) => Node3D)): Node3D | null {
    if (!root) return null;
    if (root instanceof (cls as any) || root.getComponent(cls as ComponentClass<Component>)) return root;
    for (const c of root.children) {
      const f = GameUtils.findComp(c, cls);
      if (f) return f;
    }
    return null;
  }

  static forEachNode(root: Maybe<Node3D>, fn: (node: Node3D) => void): void {
    if (!root) return;
    fn(root);
    for (const c of root.children.slice()) GameUtils.forEachNode(c, fn);
  }

  static forEachNodeNamed(root: Maybe<Node3D>, fragment: string, fn: (node: Node3D) => void): void {
    GameUtils.forEachNode(root, (n) => { if (n.name.includes(fragment)) fn(n); });
  }

  /** the nearest ancestor, from the parent up, with that name */
  static findParent(node: Maybe<Node3D>, name: string): Node3D | null {
    for (let p = node?.parent ?? null; p; p = p.parent) if (p.name === name) return p;
    return null;
  }

  // ---- random picks ----

  /** min + r × (max − min); made whole by rounding down in integer mode, so max itself is never drawn */
  static getRondomNum(min: number, max: number, integer = false): number {
    const v = min + RandomUtil.random() * (max - min);
    return integer ? Math.floor(v) : v;
  }

  /** n distinct elements at random; an array of at most n elements is returned itself */
  static getRondomElement<T>(array: T[], n: number): T[] {
    if (array.length <= n) return array;
    const copy = array.slice();
    const len = copy.length;
    for (let c = len - 1; c >= len - n; c--) {
      const i = RandomUtil.uniformIndex(c + 1);
      const t = copy[i]; copy[i] = copy[c]; copy[c] = t;
    }
    return copy.slice(len - n);
  }

  // ---- texts ----

  /** the text, or its longest prefix within the display width followed by "..."; never splits a surrogate pair */
  static cutText(text: string, width: number): string {
    let total = 0;
    for (let i = 0; i < text.length; ) {
      const code = text.charCodeAt(i);
      const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length
        && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
      const units = pair ? 2 : 1;
      total += pair ? unitWidth(code) + unitWidth(text.charCodeAt(i + 1)) : unitWidth(code);
      if (total > width) return text.slice(0, i) + '...';
      i += units;
    }
    return text;
  }

  /** mm:ss:mmm; minutes are not wrapped at 60 */
  static getTimeText(ms: number): string {
    const t = Math.max(0, Math.floor(ms));
    const minutes = Math.floor(t / 60000);
    const seconds = Math.floor((t % 60000) / 1000);
    const millis = t % 1000;
    return `${GameUtils.pad(minutes, 2)}:${GameUtils.pad(seconds, 2)}:${GameUtils.pad(millis, 3)}`;
  }

  /** today's local date as yyyy-mm-dd */
  static getCurrTimeYYMMDD(): string {
    const d = new Date();
    return `${d.getFullYear()}-${GameUtils.pad(d.getMonth() + 1, 2)}-${GameUtils.pad(d.getDate(), 2)}`;
  }

  /** exactly n digits with leading zeros; a number of more digits keeps all of them */
  static PrefixInteger(num: number, n: number): string {
    return GameUtils.pad(num, n);
  }

  private static pad(num: number, n: number): string {
    const s = String(Math.trunc(num));
    return s.length >= n ? s : '0'.repeat(n - s.length) + s;
  }

  static getNowTime(): Date {
    return new Date();
  }

  /** false for absent, null, the texts "null" and "undefined", empty lengths and empty objects */
  static isValidValue(value: unknown): boolean {
    if (value === undefined || value === null) return false;
    if (value === 'null' || value === 'undefined') return false;
    const len = (value as { length?: unknown }).length;
    if (typeof len === 'number' && len <= 0) return false;
    if (value === '{}') return false;
    try {
      if (JSON.stringify(value) === '{}') return false;
    } catch {
      // a value that cannot be written as JSON is still a value
    }
    return true;
  }

  // ---- parsing of bracketed texts ----

  /** "[1,2,3]" as a vector; none for "[]" or no text */
  static StringToV3(text: Maybe<string>): Vector3 | null {
    if (!text || text === '[]') return null;
    const parts = text.slice(1, -1).split(',');
    return new Vector3(Number(parts[0]), Number(parts[1]), Number(parts[2]));
  }

  static StringToArray(text: Maybe<string>, asNumbers = false): (string | number)[] | null {
    if (!text || text === '[]') return null;
    const parts = text.slice(1, -1).split(',');
    return asNumbers ? parts.map((p) => Number(p)) : parts;
  }

  // ---- arithmetic ----

  /** out = a + t × (b − a); out may be a itself */
  static lerpV3(a: XYZ, b: XYZ, t: number, out: XYZ): XYZ {
    out.x = a.x + t * (b.x - a.x);
    out.y = a.y + t * (b.y - a.y);
    out.z = a.z + t * (b.z - a.z);
    return out;
  }

  static distance2D(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x1 - x2, dy = y1 - y2;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** the unit vector from point 2 to point 1; two equal points give (0, 0) */
  static normalize(x1: number, y1: number, x2: number, y2: number): Vector2 {
    const d = GameUtils.distance2D(x1, y1, x2, y2);
    if (d === 0) return new Vector2(0, 0);
    return new Vector2((x1 - x2) / d, (y1 - y2) / d);
  }

  static midEuler(a: XYZ, b: XYZ, out: XYZ): XYZ {
    out.x = (a.x + b.x) * 0.5;
    out.y = (a.y + b.y) * 0.5;
    out.z = (a.z + b.z) * 0.5;
    out.y = GameUtils.fixMidAngle(a.y, b.y, out.y);
    return out;
  }

  /** the mid heading of two headings on either side of the ±180 seam lies across the seam */
  static fixMidAngle(y1: number, y2: number, mid: number): number {
    if ((y1 > 90 && y2 < -90) || (y1 < -90 && y2 > 90)) return GameUtils.angleTranlate(mid - 180);
    return mid;
  }

  static angleTranlate(angle: number): number {
    if (angle > 180) angle -= 360;
    if (angle < -180) angle += 360;
    return angle;
  }

  // ---- exporter axes ----

  static exporterToEnginePositionV3(v: Maybe<XYZ>): Vector3 | null {
    return v ? new Vector3(-v.x, v.y, v.z) : null;
  }

  static exporterToEngineEulerV3(v: Maybe<XYZ>): Vector3 | null {
    return v ? new Vector3(-v.x, 180 + v.y, v.z) : null;
  }

  static exporterToEngineEulerCamera(v: Maybe<XYZ>): Vector3 | null {
    return v ? new Vector3(-v.x, v.y, v.z) : null;
  }

  // ---- debug ----

  /** three 50-unit lines from the origin along +x (red), +y (green) and +z (blue) */
  static drawAxes(parent: Node3D): LineNode {
    const lines = new LineNode('axes', 6);
    lines.setSegments(
      new Float32Array([0, 0, 0, 50, 0, 0, 0, 0, 0, 0, 50, 0, 0, 0, 0, 0, 0, 50]),
      new Float32Array([1, 0, 0, 1, 0, 0, 0, 1, 0, 0, 1, 0, 0, 0, 1, 0, 0, 1]),
    );
    parent.addChild(lines);
    return lines;
  }
}
