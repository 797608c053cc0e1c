// Jest transform for the browser tests: TypeScript to CommonJS for the current Node, nothing more.
// Babel's app preset would rewrite async functions into helpers, and functions handed to
// page.evaluate() then fail in the page ("_ref is not defined"); esbuild leaves them as written.
const { transformSync } = require('esbuild');
const crypto = require('node:crypto');

module.exports = {
  process(source, filename) {
    const result = transformSync(source, {
      loader: filename.endsWith('x') ? 'tsx' : filename.endsWith('.js') ? 'js' : 'ts',
      format: 'cjs',
      target: 'node20',
      sourcemap: 'inline',
      sourcefile: filename,
    });
    return { code: result.code };
  },
  getCacheKey(source, filename) {
    return crypto.createHash('sha256').update(source).update(filename).update('esbuild-node20-1').digest('hex');
  },
};
