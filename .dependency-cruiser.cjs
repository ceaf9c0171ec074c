/**
 * The layers of src/, from the top: main.ts, app/ (the wiring), screens/,
 * then kit/ and services/, then platform/ and content/, and settings.ts under
 * all. An import may only go down, never up, and never round in a circle.
 */
const sections = 'listening|reading|grammar|writing|speaking';

// A rule reports an import when the importing file matches `from` and the imported one matches
// `to`; the paths are regular expressions, and `pathNot` takes files out of the match. In the
// section rule, `$1` stands for the folder captured by the brackets in `from`: for a file in
// src/screens/reading/, an import from src/screens/grammar/ is an error, while one from reading/
// or shared/ passes. A file in shared/ captures "shared", so it may not reach into a section. A
// new section's folder must join `sections`, or its files escape this rule and the home's. With
// `tsPreCompilationDeps`, type-only imports count too.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', comment: 'An import circle.', from: {}, to: { circular: true } },
    {
      name: 'platform-and-content-know-no-one-above',
      severity: 'error',
      comment: 'The platform and the content know nothing of the app, its screens, services or kit shims.',
      from: { path: '^src/(platform|content)/' },
      to: { path: '^src/(main\\.ts|app|screens|services|kit)/?' },
    },
    {
      name: 'platform-and-content-apart',
      severity: 'error',
      comment: 'The device facilities and the content document are separate layers.',
      from: { path: '^src/platform/' },
      to: { path: '^src/content/' },
    },
    {
      name: 'services-and-kit-know-no-screen',
      severity: 'error',
      from: { path: '^src/(services|kit)/' },
      to: { path: '^src/(main\\.ts|app|screens)/?' },
    },
    {
      name: 'screens-know-no-wiring',
      severity: 'error',
      comment: 'Screens inject ports; the app wires adapters to them.',
      from: { path: '^src/screens/' },
      to: { path: ['^src/(main\\.ts|app/)', '^src/platform/adapters\\.ts$'] },
    },
    {
      name: 'wiring-only-from-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(main\\.ts|app/)', '^src/platform/adapters(\\.test)?\\.ts$'] },
      to: { path: '^src/platform/adapters\\.ts$' },
    },
    {
      name: 'a-section-uses-its-own-and-the-shared',
      severity: 'error',
      comment: 'A section of the paper uses its own parts and screens/shared/, never another section\'s.',
      from: { path: `^src/screens/(${sections}|shared)/` },
      to: { path: '^src/screens/', pathNot: ['^src/screens/$1/', '^src/screens/shared/'] },
    },
    {
      name: 'the-home-opens-only-the-test-screen',
      severity: 'error',
      from: { path: '^src/screens/(home|test-contents)/' },
      to: { path: `^src/screens/(${sections})/` },
    },
    {
      name: 'fakes-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.ts$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.angular)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.spec.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
