/*
 * Checks how package paths are sorted into sub-packages and how sizes are held to the host's
 * limits. One sub-package list, built at the top, serves both the path cases and the size cases,
 * so a change to it shifts both. The size cases pass a small file map through sizesOf and hand the
 * result to limitProblems.
 */
import { describe, expect, it } from 'vitest';
import { CODE_SUB_PACKAGE, PHYSICS_SUB_PACKAGE, WX_LIMITS, limitProblems, packageOf, serverPaths, sizesOf, subPackagesOf } from './PackageLayout';

const MiB = 1024 * 1024;
/**
 * map_2 is in the folder map but not among the present folders, so it must be missing from the
 * list.
 */
const subs = subPackagesOf(new Map([['home', 'home'], ['sounds', 'sounds'], ['map_2', 'map_2']]), new Set(['home', 'sounds']));

describe('the mini-game package layout', () => {
  it('has the code sub-package first, the physics binary\'s, and one per resource folder that has files', () => {
    expect(subs).toEqual([CODE_SUB_PACKAGE, PHYSICS_SUB_PACKAGE, { name: 'home', root: 'res/home/' }, { name: 'sounds', root: 'res/sounds/' }]);
  });

  it.each([
    ['game.js', null],
    ['img/setting/sz_1.png', null],
    ['sub/game.js', 'sub'],
    ['physics/rapier3d.wasm', 'physics'],
    ['res/home/gun/gun_sp3_ak.lh', 'home'],
    ['res/homework/x.png', null],
    ['res/sounds/game.js', 'sounds'],
  ])('%s goes to %s', (path, name) => {
    // Roots end in a slash, which keeps res/homework/ from matching res/home/.
    expect(packageOf(path, subs)?.name ?? null).toBe(name);
  });

  it('leaves out only the rows that load from the resource server', () => {
    expect([...serverPaths([{ res: 'res/other/a.lh', way: 1 }, { res: 'res/other/b.lh', way: 0 }, { res: '', way: 1 }])]).toEqual(['res/other/a.lh']);
  });

  it.each([
    ['fits', 3.9, 1, [], 0],
    ['a main package over 4 MB', 4.1, 1, ['the main package'], 1],
    ['a sub-package over the host\'s limit', 1, 4.5, ['sub-package "home"'], 1],
    ['the whole over 20 MB', 1, 21, ['sub-package "home"', 'the whole package'], 2],
  ])('a package that %s', (_what, mainMb, homeMb, starts, count) => {
    // In the last case 1 + 21 + 0.5 gives 22.5 MiB, so home and the whole are both over.
    const files = new Map([['game.js', mainMb * MiB], ['res/home/a.lh', homeMb * MiB], ['sub/game.js', 0.5 * MiB]]);
    const sizes = sizesOf(files, subs);
    expect(sizes.subs).toEqual({ sub: 0.5 * MiB, physics: 0, home: homeMb * MiB, sounds: 0 });
    const problems = limitProblems(sizes, WX_LIMITS);
    expect(problems).toHaveLength(count);
    starts.forEach((s, i) => expect(problems[i]).toContain(s));
  });
});
