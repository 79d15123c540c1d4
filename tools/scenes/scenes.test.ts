// The committed scene files are what their scripts make, and each one is a file the game can open.
import { describe, it, expect } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { collectScenes } from './build';
import { PUBLIC, sceneText, varsOf } from './kit';
import { SCENE_FILES } from '../../src/foundation/startup/GameConfig';
import { UILayout } from '../../src/engine/ui/UILayout';

/**
 * Loaded before the tests are declared, since describe.each needs its rows by then; a path made by
 * two scripts throws here and no test runs.
 */
const all = await collectScenes();

describe.each(all.map((s) => [s.file.path, s] as const))('%s', (path, { script, file }) => {
  it('is committed as its script writes it (re-run npx tsx tools/scenes/build.ts)', () => {
    const out = resolve(PUBLIC, path);
    expect(existsSync(out)).toBe(true);
    // Compares the whole text, so key order, indentation and the final newline count too.
    expect(readFileSync(out, 'utf8')).toBe(sceneText(file, script));
  });

  it('binds each var once, as a field name', () => {
    const vars = varsOf(file.layout);
    // Keeps second and later occurrences: a, b, a leaves [a]. varsOf stops at a List, so vars
    // inside its cell template are not checked.
    expect(vars.filter((v, i) => vars.indexOf(v) !== i)).toEqual([]);
    for (const v of vars) expect(UILayout.isIdentifier(v)).toBe(true);
  });

  it('uses only widget types the runtime builds', () => {
    // Unlike varsOf, this walk also enters a List's children.
    const walk = (n: typeof file.layout): void => {
      expect(UILayout.hasType(n.type)).toBe(true);
      for (const c of n.children ?? []) walk(c);
    };
    walk(file.layout);
  });
});

const scenes = all.filter((s) => s.file.layout.type === 'Scene');
it.each(scenes.map((s) => [s.file.path, s.file.layout.props?.runtime] as const))('%s names %s, the runtime class registered for that file', (path, runtime) => {
  // An unregistered runtime name yields undefined, which fails against the path.
  expect(SCENE_FILES.find(([name]) => name === runtime)?.[1]).toBe(path);
});
