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
