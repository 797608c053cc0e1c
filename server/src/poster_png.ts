import zlib from 'node:zlib';

/**
 * Posters as small PNG pictures: a sky in the title's colour, a moon, two ridges of hills.
 * Browsers decode and cache a PNG once, where every SVG picture costs a document of its own,
 * which a long grid that mounts and unmounts cards while scrolling feels on every frame.
 */
export const POSTER_WIDTH = 240;
export const POSTER_HEIGHT = 360;

type Rgb = [number, number, number];

/** "hsl(210, 60%, 40%)" or "#3366cc"; anything else is a calm grey-blue. */
export function parseColor(text: string): Rgb {
  const hsl = /^hsl\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)%\s*,\s*(\d+(?:\.\d+)?)%\s*\)$/.exec(text.trim());
  if (hsl) return hslToRgb(Number(hsl[1]) / 360, Number(hsl[2]) / 100, Number(hsl[3]) / 100);
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const n = parseInt(hex[1] ?? '', 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  return [60, 80, 110];
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => Math.round(c * 255)) as Rgb;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  // The table has all 256 entries, so a byte always finds its one.
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (row after row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A ridge line: the height of the hills at x, the same for the same seed. */
function ridge(seed: number, x: number, base: number, amplitude: number): number {
  const a = noise(seed);
  const b = noise(seed + 0.5);
  const wide = 28 + 30 * a;
  const narrow = 11 + 10 * b;
  return (
    base -
    amplitude *
      (0.55 * Math.sin(x / wide + a * 6.28) + 0.3 * Math.sin(x / narrow + b * 6.28) + 0.15 * Math.sin(x / 6 + a * 3))
  );
}

/** A number in [0, 1) that looks random but is the same for the same seed. */
function noise(seed: number): number {
  const v = Math.sin(seed * 12.9898) * 43758.5453;
  return v - Math.floor(v);
}

/** The poster of one title, the same picture for the same id and colour. */
export function posterPng(id: number, color: string): Buffer {
  const w = POSTER_WIDTH;
  const h = POSTER_HEIGHT;
  const sky = parseColor(color);
  const night: Rgb = [17, 17, 17];
  const far = mix(sky, night, 0.55);
  const near = mix(sky, night, 0.82);
  const moonX = 50 + Math.floor(noise(id + 0.25) * 140);
  const moonY = 60 + Math.floor(noise(id + 0.75) * 70);
  const rgb = new Uint8Array(w * h * 3);
  for (let x = 0; x < w; x++) {
    const farTop = ridge(id, x, h * (0.62 + 0.1 * noise(id + 0.1)), 30);
    const nearTop = ridge(id + 0.3, x, h * 0.8, 18);
    for (let y = 0; y < h; y++) {
      let c: Rgb;
      if (y >= nearTop) c = near;
      else if (y >= farTop) c = far;
      else {
        c = mix(sky, night, (y / h) * 0.5);
        const d = Math.hypot(x - moonX, y - moonY);
        if (d < 22) c = mix(c, [250, 246, 230], 0.9);
        else if (d < 60) c = mix(c, [255, 255, 255], 0.12 * (1 - (d - 22) / 38));
      }
      const i = (y * w + x) * 3;
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return encodePng(w, h, rgb);
}
