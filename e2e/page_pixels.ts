import { inflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

export type Rgb = [number, number, number];

/**
 * The colour the page shows at (x, y), read from a one-pixel screenshot. A 1×1 PNG needs no
 * unfiltering (every filter predicts 0 for the first pixel), so its colour is the first bytes
 * after the filter byte.
 */
export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css', animations: 'allow' });
  const data: Buffer[] = [];
  let bitDepth = 0;
  let colorType = 0;
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [bitDepth, colorType] = [body[8], body[9]];
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // Truecolour with or without alpha, 8 bits a channel: what Chromium's screenshots are.
  if (bitDepth !== 8 || (colorType !== 2 && colorType !== 6)) throw new Error(`unexpected PNG format ${bitDepth}/${colorType}`);
  const row = inflateSync(Buffer.concat(data));
  return [row[1], row[2], row[3]];
}

/** Hex "#rrggbb" as channels. */
export function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Largest difference of one channel: screenshots may round colours by a step or two. */
export function colorDistance(a: Rgb, b: Rgb): number {
  return Math.max(...a.map((channel, i) => Math.abs(channel - b[i])));
}
