// Import rules of the client, checked by `npm run lint`: no runtime import cycle, and imports only go down
// (platform ← lib_base ← module_common ← feature modules ← lumoravine).
const features = '(module_drama|module_home|module_list|module_login|module_me)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'A runtime import cycle makes the order classes exist in depend on which file loads first.',
      from: { path: '^src/' },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'platform-is-a-leaf',
      severity: 'error',
      comment:
        'A platform layer imports nothing of ours outside its own folder and the shared platform types.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/'] },
    },
    {
      name: 'lib-base-stays-below-modules',
      severity: 'error',
      from: { path: '^src/lib_base/' },
      to: { path: ['^src/module_', '^src/lumoravine/'] },
    },
    {
      name: 'module-common-stays-below-features',
      severity: 'error',
      from: { path: '^src/module_common/' },
      to: { path: [`^src/${features}/`, '^src/lumoravine/'] },
    },
    {
      name: 'features-stay-apart',
      severity: 'error',
      comment: 'A feature module opens another one by route name, never by importing it.',
      from: { path: `^src/${features}/` },
      to: { path: ['^src/module_', '^src/lumoravine/'], pathNot: ['^src/$1/', '^src/module_common/'] },
    },
    {
      name: 'modules-through-their-index',
      severity: 'error',
      comment: 'What a module offers others is what its index.ts exports; its files are its own business.',
      from: { path: '^src/([^/]+)/' },
      to: {
        path: '^src/module_[a-z]+/',
        pathNot: ['^src/$1/', '^src/module_[a-z]+/index[.]ts$'],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
