const path = require('node:path');
const { RuleTester } = require('eslint');
const tseslint = require('typescript-eslint');
const { rules, LAYERS } = require('./layers.cjs');

const srcDir = path.join(__dirname, '..', 'src');
const options = [{ srcDir }];
const inSrc = (file) => path.join(srcDir, file);
const why = (layer, index = 0) => `${layer}/ ${LAYERS[layer][index][1]}`;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

tester.run('layers/one-way', rules['one-way'], {
  valid: [
    // Down the layers, and within a folder.
    { filename: inSrc('pages/detail_page.tsx'), code: "import { Loading } from '../widget/loading';" },
    { filename: inSrc('pages/detail/sheets.tsx'), code: "import { x } from './models/x';" },
    // A subfolder named like a top-level folder is its own folder's.
    { filename: inSrc('db/sub/a.ts'), code: "import { y } from '../pages/y';" },
    { filename: inSrc('models/__fixtures__/answers.ts'), code: "import { HomeModel } from '../home_model';" },
    { filename: inSrc('config.ts'), code: "import { isWeb } from './platform/is_web';" },
    // A leaf's test is not the leaf.
    { filename: inSrc('theme.test.ts'), code: "import * as theme from './theme';" },
    // Packages are not layers.
    { filename: inSrc('platform/a.ts'), code: "import React from 'react';" },
    // Files outside src/ are not the app's layers.
    { filename: path.join(srcDir, '..', 'e2e', 'a.ts'), code: "import { x } from '../src/routes/routes';" },
  ].map((test) => ({ ...test, options })),
  invalid: [
    // The folder is told by where the import lands, however it is spelled.
    { filename: inSrc('http/a.ts'), code: "import m from '../pages/detail/models/m';", why: why('http', 1) },
    { filename: inSrc('widget/a.ts'), code: "import x from './../pages/x';", why: why('widget') },
    { filename: inSrc('widget/a.ts'), code: "import x from '../platform/../pages/x';", why: why('widget') },
    {
      filename: inSrc('widget/player_skin/a.ts'),
      code: "import { Global } from '../../utils/global';",
      why: why('widget', 2),
    },
    // Every way of loading a module.
    { filename: inSrc('platform/video_player/a.ts'), code: "export * from '../../widget/x';", why: why('platform') },
    { filename: inSrc('platform/a.ts'), code: "export { y } from '../pages/y';", why: why('platform', 1) },
    { filename: inSrc('platform/a.ts'), code: "void import('../routes/x');", why: why('platform', 2) },
    { filename: inSrc('db/a.ts'), code: "require('../widget/x');", why: why('db') },
    { filename: inSrc('state/store.test.ts'), code: "jest.mock('../utils/global');", why: why('state') },
    { filename: inSrc('widget/a.ts'), code: "type R = typeof import('../routes/routes');", why: why('widget', 1) },
    // The leaves and the bottom layers import nothing of the app, not even from outside src/.
    {
      filename: inSrc('theme.ts'),
      code: "import { log } from './log';",
      why: 'theme.ts, log.ts, paths.ts and config.ts sit under every layer: they import nothing of the app (config.ts reads platform/is_web alone).',
    },
    { filename: inSrc('models/a.ts'), code: "import p from '../../images/p.png';", why: why('models') },
    { filename: inSrc('platform/a.ts'), code: "import { Utils } from '../utils/utils';", why: why('platform', 4) },
  ].map(({ why: message, ...test }) => ({ ...test, options, errors: [{ message }] })),
});
