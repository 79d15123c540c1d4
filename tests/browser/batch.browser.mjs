// The merged level geometry draws what the level's own meshes drew: a frame of the fixed overview
// camera over each shipped level, drawn twice in the same instant, with the merge on and off.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageDifference, pixelVariance } from './screenshots.mjs';

/**
 * What a faithful merge stays under: the mean channel difference (0-255) and the share of clearly
 * different pixels. Rounding differs a little between the two ways (a mean near 0.01); a part
 * drawn 7 % darker already gives a mean of 0.35.
 */
const MAX_MEAN = 0.1;
const MAX_SHARE = 0.002;

function savePng(dataUrl, path) {
  writeFileSync(path, Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
}

export const tests = ['30001', '30002'].map((map) => ({
  name: `level ${map} looks the same with its scenery merged as drawn mesh by mesh`,
  async run({ page, url, errors, artifacts }) {
    await page.goto(`${url}match.html?map=${map}&pilot=none`);
    await page.waitForFunction(() => window.__match?.ready || window.__match?.failure, null, { timeout: 60000 });
    await page.waitForFunction(() => window.__match.frames > 20 && window.__match.sky, null, { timeout: 20000 });
    const failure = await page.evaluate(() => window.__match.failure);
    if (failure) throw new Error(`the page failed: ${failure}`);
    await page.evaluate(() => window.__match.setOverview(true));
    await page.waitForTimeout(300);
    // one task: no frame of the match runs between the two pictures
    const [merged, plain] = await page.evaluate(() => {
      const s = window.__match;
      s.setLevelMerged(true);
      const a = s.capture();
      s.setLevelMerged(false);
      const b = s.capture();
      s.setLevelMerged(true);
      return [a, b];
    });
    if (!merged || !plain) throw new Error('the canvas could not be captured');
    savePng(merged, join(artifacts, `merge-${map}-merged.png`));
    savePng(plain, join(artifacts, `merge-${map}-plain.png`));
    const diff = await imageDifference(page, merged, plain);
    if (!(diff.mean <= MAX_MEAN && diff.share <= MAX_SHARE)) {
      throw new Error(`level ${map} looks different merged: mean difference ${diff.mean.toFixed(3)}, ${(diff.share * 100).toFixed(3)} % of pixels (${diff.size})`);
    }
    // the comparison means something only when the picture shows the level
    const view = await pixelVariance(page, join(artifacts, `merge-${map}-page.png`));
    if (!(view > 50)) throw new Error(`the overview looks blank (variance ${view})`);
    if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
  },
}));
