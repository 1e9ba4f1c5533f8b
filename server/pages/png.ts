// A minimal PNG writer (8-bit RGB, no interlace), so the stand-in's document images are drawn
// by code instead of being copied from anywhere.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `width` × `height` whose pixel at (x, y) is `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 is none.
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const paper: Rgb = [244, 241, 232];
const band: Rgb = [47, 93, 138];
const ink: Rgb = [150, 150, 150];
const stamp: Rgb = [196, 52, 52];

/** A sheet of paper with a header band, lines of "text" and a round stamp. */
export function sampleDocumentPng(width = 240, height = 160): Buffer {
  const stampX = width - 44;
  const stampY = height - 40;
  return encodePng(width, height, (x, y) => {
    if (y < 28) return band;
    const distance = Math.hypot(x - stampX, y - stampY);
    if (distance >= 20 && distance <= 24) return stamp;
    const line = Math.floor((y - 44) / 14);
    const inLine = y >= 44 && (y - 44) % 14 < 5 && line < 6;
    // Lines end at different lengths, as text does; those beside the stamp stop short of it.
    const lineEnd = width - 20 - ((line * 37) % 60) - (line >= 3 ? 70 : 0);
    if (inLine && x >= 16 && x < lineEnd) return ink;
    return paper;
  });
}
