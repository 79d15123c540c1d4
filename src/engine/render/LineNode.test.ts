/*
 * Feeds point and colour arrays to a line node and reads back the geometry buffers, point count
 * and draw range. No renderer is needed, since `setSegments` writes the buffers at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { LineNode } from './LineNode';

function positions(node: LineNode): number[] {
  // The buffer is usually longer than what is drawn, so it is cut to the points in use.
  const attr = node.lines.geometry.getAttribute('position');
  return Array.from(attr.array as Float32Array).slice(0, node.pointCount * 3);
}

describe('LineNode', () => {
  it('draws the given segments and grows past its first capacity', () => {
    const lines = new LineNode('debug', 2);
    // Eight points with distinct values; the capacity doubles from 2 to 4 to 8 to hold them.
    const pts = new Float32Array(Array.from({ length: 8 * 3 }, (_, i) => i));
    lines.setSegments(pts);
    expect(lines.pointCount).toBe(8);
    expect(lines.lines.geometry.drawRange.count).toBe(8);
    expect(positions(lines)).toEqual(Array.from(pts));
  });

  it('uses per-point colours when given and its own colour otherwise', () => {
    const lines = new LineNode();
    lines.color.setRGB(0, 1, 0);
    lines.setSegments(new Float32Array(6));
    const col = lines.lines.geometry.getAttribute('color');
    expect([col.getX(1), col.getY(1), col.getZ(1)]).toEqual([0, 1, 0]);
    lines.setSegments(new Float32Array(6), new Float32Array([1, 0, 0, 0, 0, 1]));
    // `col` is still the live attribute: two points fit the default capacity, so the buffer was
    // reused, not replaced.
    expect([col.getX(1), col.getY(1), col.getZ(1)]).toEqual([0, 0, 1]);
  });

  it('drops a lone last point and falls back to one colour when colours are short', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const lines = new LineNode();
    // Nine floats are three points, cut to two; those need six colour floats and only three are
    // given, hence the warning.
    lines.setSegments(new Float32Array(9), new Float32Array(3));
    expect(lines.pointCount).toBe(2);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('draws nothing after clear', () => {
    const lines = new LineNode();
    lines.setSegments(new Float32Array(12));
    lines.clear();
    expect(lines.pointCount).toBe(0);
    expect(lines.lines.geometry.drawRange.count).toBe(0);
  });
});
