/*
 * Decodes a QR code from what is actually drawn: Playwright captures a PNG, the page's own canvas
 * unpacks it to RGBA, and jsQR searches those pixels in Node.
 */
import jsQR from 'jsqr';

/** The text of the QR code in the element, read from a screenshot of it with room around it. */
export async function readQrCode(page, locator) {
  const box = await locator.boundingBox();
  // In CSS pixels per side: a 200-wide box gives a 248-wide clip.
  const margin = 24;
  const png = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    // Sized from the image, since a device scale factor above 1 makes the PNG larger than the
    // clip.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, rgba: Array.from(data.data) };
  }, png.toString('base64'));
  const code = jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height);
  // Null when jsQR finds no code.
  return code?.data ?? null;
}
