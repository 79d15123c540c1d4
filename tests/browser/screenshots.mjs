// Screenshot helpers shared by the browser tests.

/** Takes a screenshot to `path` and returns the variance of its luminance (sampled every fourth pixel); a blank canvas gives about 0. */
export async function pixelVariance(page, path) {
  const png = await page.screenshot({ path });
  // decode in the page: draw the screenshot into a canvas and measure its luminance
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width; c.height = img.height;
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let sum = 0, sum2 = 0, n = 0;
    for (let i = 0; i < data.length; i += 16) {
      const l = 0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2];
      sum += l; sum2 += l * l; n++;
    }
    const mean = sum / n;
    return sum2 / n - mean * mean;
  }, png.toString('base64'));
}

/**
 * Compares two PNG data URLs pixel by pixel in the page: the mean absolute difference per channel
 * (0-255) and the share of pixels where some channel differs by more than `threshold`.
 */
export async function imageDifference(page, a, b, threshold = 24) {
  return page.evaluate(async ([a, b, threshold]) => {
    const read = async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width; c.height = img.height;
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return ctx.getImageData(0, 0, c.width, c.height);
    };
    const [x, y] = await Promise.all([read(a), read(b)]);
    if (x.width !== y.width || x.height !== y.height) return { mean: 255, share: 1, size: `${x.width}x${x.height} vs ${y.width}x${y.height}` };
    let sum = 0, differing = 0;
    for (let i = 0; i < x.data.length; i += 4) {
      let worst = 0;
      for (let k = 0; k < 3; k++) {
        const d = Math.abs(x.data[i + k] - y.data[i + k]);
        sum += d;
        if (d > worst) worst = d;
      }
      if (worst > threshold) differing++;
    }
    const pixels = x.data.length / 4;
    return { mean: sum / (pixels * 3), share: differing / pixels, size: `${x.width}x${x.height}` };
  }, [a, b, threshold]);
}
