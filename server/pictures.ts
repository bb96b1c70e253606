import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Demo pictures are drawn from their own file name, so the same name always gives the same picture and a
// fresh machine needs nothing but Node to produce them.

export const PICTURE_FOLDERS = ['ads', 'restaurant', 'restauranttype', 'food'] as const;
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];

const SIZES: Record<PictureFolder, [number, number]> = {
  ads: [200, 100],
  restaurant: [128, 128],
  restauranttype: [180, 100],
  food: [96, 96],
};

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of width x height whose pixels come from `pixel(x, y)`. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The demo picture for one file name of one folder: two colours in one of five label-free patterns. */
export function drawPicture(folder: PictureFolder, name: string): Buffer {
  const [width, height] = SIZES[folder];
  const h = hash(`${folder}/${name}`);
  const hue = h % 360;
  const base = hsl(hue, 0.55, 0.55);
  const accent = hsl((hue + 40 + ((h >>> 9) % 140)) % 360, 0.65, 0.8);
  const style = (h >>> 17) % 5;
  const step = 8 + ((h >>> 21) % 12);
  const cx = width / 2;
  const cy = height / 2;
  return encodePng(width, height, (x, y) => {
    let on: boolean;
    switch (style) {
      case 0:
        on = Math.floor((x + y) / step) % 2 === 0;
        break;
      case 1:
        on = (Math.floor(x / step) + Math.floor(y / step)) % 2 === 0;
        break;
      case 2:
        on = Math.floor(Math.hypot(x - cx, y - cy) / step) % 2 === 0;
        break;
      case 3: {
        const dx = (x % (step * 2)) - step;
        const dy = (y % (step * 2)) - step;
        on = dx * dx + dy * dy < (step * step) / 2;
        break;
      }
      default:
        on = Math.floor(y / step) % 2 === 0;
    }
    return on ? accent : base;
  });
}

/**
 * Splits a picture name into path segments under its folder, or null when it could leave the folder.
 * A name may hold "/" (a sub-folder), spaces, "&" and any letters.
 */
export function pictureSegments(name: string): string[] | null {
  if (name.length === 0 || name.length > 300 || /[\\\0]/.test(name)) return null;
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segments;
}

/** Writes every picture that is not on disk yet; returns how many were written. */
export function ensurePictures(root: string, pictures: { folder: PictureFolder; name: string }[]): number {
  let written = 0;
  for (const { folder, name } of pictures) {
    const segments = pictureSegments(name);
    if (!segments) throw new Error(`unusable picture name in ${folder}`);
    const file = path.join(root, folder, ...segments);
    if (fs.existsSync(file)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Write aside and rename, so that a reader (or a second server on the same folder) never sees half a file.
    const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    fs.writeFileSync(temp, drawPicture(folder, name));
    fs.renameSync(temp, file);
    written++;
  }
  return written;
}
