// Every skin that any UI scene or prefab file under public/ names exists and decodes, so no widget of a
// shipped scene ever shows the missing-skin box; a nine-slice grid on it leaves a middle.
import { describe, it, expect } from 'vitest';
import { SkinResolver, gridFits, sceneFiles, skinsOfScene } from '../../tools/ui-art/skins';

const resolver = new SkinResolver();
const files = sceneFiles();

describe('skins of the scene files', () => {
  it('finds the scene files', () => {
    expect(files.length).toBeGreaterThan(0);
  });

  it.each(files)('%s names only skins that exist and decode', (file) => {
    const bad: string[] = [];
    for (const use of skinsOfScene(file)) {
      const r = resolver.resolve(use.skin);
      if (typeof r === 'string') { bad.push(`${use.path} ${use.prop}: ${r}`); continue; }
      if (use.sizeGrid && !gridFits(use.sizeGrid, r.width, r.height)) bad.push(`${use.path}: sizeGrid "${use.sizeGrid}" does not fit ${use.skin} (${r.width} x ${r.height})`);
    }
    expect(bad).toEqual([]);
  });
});
