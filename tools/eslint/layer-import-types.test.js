/* global __dirname */
const path = require('node:path');

const parser = require('@typescript-eslint/parser');
const { RuleTester } = require('eslint');

const rule = require('./layer-import-types.cjs');

const SRC = path.join(__dirname, '..', '..', 'src');
const LAYERS = ['main', 'screens', 'frame', 'audio', 'lib'];
const options = [{ layers: LAYERS }];

const tester = new RuleTester({ languageOptions: { parser } });

tester.run('layer-import-types', rule, {
  valid: [
    // downward, by alias and relatively
    {
      filename: path.join(SRC, 'main/Root.tsx'),
      code: "type A = typeof import('@/audio/x');",
      options,
    },
    {
      filename: path.join(SRC, 'screens/player/P.tsx'),
      code: "type A = typeof import('../../lib/clock');",
      options,
    },
    // the same layer
    {
      filename: path.join(SRC, 'frame/a.ts'),
      code: "type A = typeof import('./toolbar/b');",
      options,
    },
    // packages and folders outside the layer list
    { filename: path.join(SRC, 'lib/a.ts'), code: "type A = typeof import('react');", options },
    { filename: path.join(SRC, 'lib/a.ts'), code: "type A = typeof import('@/types/x');", options },
  ],
  invalid: [
    {
      filename: path.join(SRC, 'audio/engine/e.ts'),
      code: "type A = typeof import('@/screens/player/PlayerScreen');",
      options,
      errors: [
        { messageId: 'upward', data: { from: 'audio', to: 'screens', order: LAYERS.join(' > ') } },
      ],
    },
    {
      filename: path.join(SRC, 'lib/a.ts'),
      code: "type A = typeof import('../main/Root')['Root'];",
      options,
      errors: [{ messageId: 'upward' }],
    },
  ],
});
