// Reads the pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced: what the drivers write).
import zlib from 'node:zlib';

export interface Picture {
  width: number;
  height: number;
  /** [r, g, b] at (x, y). */
  at(x: number, y: number): [number, number, number];
}

/**
 * Gathers the compressed chunks, inflates them as one stream, then undoes each row's filter from
 * the top down into `pixels`, which `at` reads later.
 */
export function readPng(file: Buffer): Picture {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) {
        throw new Error(`a PNG of depth ${depth}, colour type ${colour}, interlace ${interlace} is not read here`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // Besides its body, a chunk has 4 bytes each of length, type and checksum; the checksum is
    // skipped unread.
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte: with a stride of 6, row 1 has it at 7 and its
    // samples at 8 to 13.
    const filter = byte(raw, y * (stride + 1));
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours come from `pixels`, already unfiltered, so rows and bytes must be done in
      // order; those outside the picture count as 0.
      const left = i >= channels ? byte(pixels, y * stride + i - channels) : 0;
      const up = y > 0 ? byte(pixels, (y - 1) * stride + i) : 0;
      const upLeft = y > 0 && i >= channels ? byte(pixels, (y - 1) * stride + i - channels) : 0;
      let value = byte(line, i);
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // Paeth: left 10, up 20, upLeft 12 give p = 18 and distances 8, 2, 6, so up is added. Ties
        // prefer left, then up.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Sums wrap at 256: 200 + 100 is stored as 44.
      pixels[y * stride + i] = value & 0xff;
    }
  }
  return {
    width,
    height,
    // Alpha is left out; x must stay below `width`, or the index runs into the next row.
    at: (x, y) => {
      const i = y * stride + x * channels;
      return [byte(pixels, i), byte(pixels, i + 1), byte(pixels, i + 2)];
    },
  };
}

const byte = (buffer: Buffer, index: number): number => buffer[index] ?? 0;
