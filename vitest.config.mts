import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const nodeTests = [
  'service-client/**/*.test.ts',
  'identity/**/*.test.ts',
  'engine/**/*.test.ts',
  'i18n/**/*.test.ts',
  'design/**/*.test.ts',
  'shell/**/*.test.ts',
  'features/**/*.test.ts',
  'apps/chat/**/*.test.ts',
  'dev/**/*.test.ts',
  'tests/**/*.test.ts',
  'eslint-rules/**/*.test.mjs',
  'scripts/**/*.test.mjs',
  'bench/**/*.test.mjs',
];

export default defineConfig({
  define: {
    __DEV__: 'true', // React Native global
    'process.env.EXPO_OS': JSON.stringify('web'), // normally inlined by babel-preset-expo
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // The `expo` entry only runs under Metro; expo-* modules need only what expo-modules-core exports.
      { find: /^expo$/, replacement: 'expo-modules-core' },
      // FlashList's build requires the real react-native; tests draw its lists with FlatList.
      { find: /^@shopify\/flash-list$/, replacement: fileURLToPath(new URL('./tests/flash-list-shim.tsx', import.meta.url)) },
    ],
    // The ESM builds of RN libraries, whose CJS builds would require the real react-native.
    mainFields: ['module', 'browser', 'main'],
    // *.web.* first, as Metro does for the web platform.
    extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
  },
  test: {
    exclude: ['**/node_modules/**', '**/dist/**'],
    // CI runs every file at once on a shared machine, where a test that talks to a development
    // service or imports a whole feature package can take many times its idle time, and the dom
    // waits of tests/setup-dom.ts need room; a hang still fails, only later than the runner's
    // five and ten seconds.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      { extends: true, test: { name: 'node', environment: 'node', include: nodeTests, exclude: ['**/node_modules/**'] } },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['tests/setup-dom.ts'],
          include: ['**/*.test.tsx'],
          exclude: ['**/node_modules/**'],
        },
      },
    ],
  },
});
