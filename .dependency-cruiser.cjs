// Layers: view → viewmodel → repository → service → utils stores → model → utils helpers →
// platform. Never upward.
const SDKS =
  '^(expo-secure-store|@react-native-async-storage|@react-native-community/netinfo|' +
  'expo-application|react-native-wechat-lib|' +
  'expo-apple-authentication|@react-native-firebase|expo-web-browser|expo-image-picker|' +
  'expo-constants|expo-localization|expo-crypto|expo-linking|expo-sharing|expo-video|' +
  '@shopify/flash-list|react-native-reanimated|react-native-worklets)';

const layer = (name) => `^src/app/${name}/`;

// The utils modules that keep records on the device: they sit above model, the rest of utils below.
const RECORD_STORES =
  '^src/app/utils/(shared_preference_handler|stored_session|last_feed_store)\\.ts$';

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'sdk-only-in-platform',
      comment: 'Platform SDKs are reached only through src/app/platform/.',
      severity: 'error',
      from: { pathNot: '^src/app/platform/' },
      to: { path: `node_modules/${SDKS.slice(1)}` },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: layer('platform') },
      to: { path: '^src/app/(assets|utils|service|model|repository|viewmodel|view)/' },
    },
    {
      name: 'model-below-services',
      severity: 'error',
      from: { path: layer('model') },
      to: { path: '^src/app/(service|repository|viewmodel|view)/' },
    },
    {
      name: 'utils-below-services',
      severity: 'error',
      from: { path: layer('utils') },
      to: { path: '^src/app/(service|repository|viewmodel|view)/' },
    },
    {
      name: 'utils-helpers-below-model',
      comment:
        'The helpers records are read with (JSON codec, lenient readers) know no record; only ' +
        'the stores that keep records on the device read model.',
      severity: 'error',
      from: { path: layer('utils'), pathNot: RECORD_STORES },
      to: { path: layer('model') },
    },
    {
      name: 'model-below-record-stores',
      comment: 'Records read the helpers of utils, never the stores that keep them.',
      severity: 'error',
      from: { path: layer('model') },
      to: { path: RECORD_STORES },
    },
    {
      name: 'service-below-repository',
      severity: 'error',
      from: { path: layer('service') },
      to: { path: '^src/app/(repository|viewmodel|view)/' },
    },
    {
      name: 'repository-below-viewmodel',
      severity: 'error',
      from: { path: layer('repository') },
      to: { path: '^src/app/(viewmodel|view)/' },
    },
    {
      name: 'viewmodel-below-view',
      severity: 'error',
      from: { path: layer('viewmodel') },
      to: { path: layer('view') },
    },
    {
      name: 'settings-below-services',
      comment:
        'Settings and Firebase options are read by the lower layers, so they read only platform.',
      severity: 'error',
      from: { path: layer('assets'), pathNot: '^src/app/assets/app_options\\.ts$' },
      to: {
        path: '^src/app/(assets/app_options|utils|service|model|repository|viewmodel|view)[/.]',
      },
    },
    {
      name: 'app-options-below-view',
      comment: 'The shared view models are made for the screens, from view models only.',
      severity: 'error',
      from: { path: '^src/app/assets/app_options\\.ts$' },
      to: { path: '^src/app/(utils|service|model|repository|view)/' },
    },
    {
      name: 'app-options-only-in-view',
      severity: 'error',
      from: { pathNot: '^src/app/view/' },
      to: { path: '^src/app/assets/app_options\\.ts$' },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|/__tests__/' },
      to: { path: '(\\.test\\.tsx?$|/__tests__/|^jest/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(\\.test\\.tsx?$|/__tests__/)' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'react-native'],
      extensions: [
        '.native.ts',
        '.native.tsx',
        '.ts',
        '.tsx',
        '.web.ts',
        '.web.tsx',
        '.js',
        '.json',
      ],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
  },
};
