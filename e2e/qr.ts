/** Reading a QR code drawn on the page, as a customer's phone would. */
import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';

/** The text of the QR code drawn as an SVG by `element` (or inside it), read by a QR decoder; null when none can be read. */
export async function decodeQr(element: Locator): Promise<string | null> {
  // The drawn code, as pixels on a white ground with a quiet zone.
  const pixels = await element.evaluate(async (node) => {
    const svg = node instanceof SVGElement ? node : node.querySelector('svg');
    const source = svg ? new XMLSerializer().serializeToString(svg) : '';
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    await image.decode();
    const size = 400;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size, size);
    context.drawImage(image, 20, 20, size - 40, size - 40);
    return { size, data: Array.from(context.getImageData(0, 0, size, size).data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.size, pixels.size)?.data ?? null;
}
