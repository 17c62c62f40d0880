// Employee photos: generated raster pictures, as real staff photos are.

import { PNG } from 'pngjs';

const PALETTE = ['#CE5001', '#1565C0', '#2E7D32', '#6A1B9A', '#00838F', '#AD1457', '#4E342E', '#37474F'];

const SIZE = 200;

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** True on the silhouette: a head, and shoulders as the upper half of an ellipse at the bottom edge. */
function onSilhouette(x: number, y: number): boolean {
  const head = (x - 100) ** 2 + (y - 76) ** 2 <= 36 ** 2;
  const shoulders = y >= 126 && ((x - 100) / 64) ** 2 + ((y - 200) / 74) ** 2 <= 1;
  return head || shoulders;
}

const photoCache = new Map<string, Buffer>();

/**
 * A generated photo, a raster image as real staff photos are: a light silhouette on a ground coloured
 * by the employee's id. The few different pictures are made once and kept.
 */
export function photoPng(id: number): Buffer {
  const ground = PALETTE[id % PALETTE.length] as string;
  const cached = photoCache.get(ground);
  if (cached) return cached;
  const [r, g, b] = rgb(ground);
  const png = new PNG({ width: SIZE, height: SIZE, colorType: 2, inputHasAlpha: true });
  const light = (channel: number): number => Math.round(channel * 0.15 + 255 * 0.85);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const at = (y * SIZE + x) * 4;
      const on = onSilhouette(x, y);
      png.data[at] = on ? light(r) : r;
      png.data[at + 1] = on ? light(g) : g;
      png.data[at + 2] = on ? light(b) : b;
      png.data[at + 3] = 255;
    }
  }
  const file = PNG.sync.write(png, { colorType: 2 });
  photoCache.set(ground, file);
  return file;
}
