import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Files worth compressing: text. Pictures, clips and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.html', '.json', '.css', '.svg', '.txt']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 512;

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/**
 * Writes a Brotli (".br") and a gzip (".gz") neighbour beside every text file of the web build, once,
 * so the server sends compressed bytes without compressing on every request. A neighbour that would
 * not be smaller is not written. Returns how many files were compressed.
 */
export function compressBuild(distDir: string): number {
  let count = 0;
  for (const file of walk(distDir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const brotli = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gzip = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (brotli.length < data.length) fs.writeFileSync(file + '.br', brotli);
    if (gzip.length < data.length) fs.writeFileSync(file + '.gz', gzip);
    count++;
  }
  return count;
}
