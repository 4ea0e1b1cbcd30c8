// How the app's files may import each other; `make structure` checks it on every test run.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Files that import each other, directly or by way of others, cannot be read or loaded one at a time.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-circular-core-folders',
      comment: 'The core folders build on each other one way: no folder reaches back to one that uses it.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/app/core/' },
      to: { path: '^src/app/core/', circular: true },
    },
    {
      name: 'platform-at-the-bottom',
      comment: 'The ports stand on the plugins and the browser only; every other core folder may use them.',
      severity: 'error',
      from: { path: '^src/app/core/platform/' },
      to: { path: '^src/app/core/', pathNot: '^src/app/core/platform/' },
    },
    {
      name: 'core-below-features',
      comment: 'Core serves the feature areas and the shell, and knows none of them.',
      severity: 'error',
      from: { path: '^src/app/core/' },
      to: { path: '^src/app/', pathNot: '^src/app/core/' },
    },
    {
      name: 'no-feature-to-feature',
      comment: 'A feature area uses core, never another feature area: each loads on its own.',
      severity: 'error',
      from: { path: '^src/app/([^/]+)/', pathNot: '^src/app/core/' },
      to: { path: '^src/app/[^/]+/', pathNot: ['^src/app/core/', '^src/app/$1/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.spec.json' },
    tsPreCompilationDeps: true,
  },
};
