const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers point one way: app → features → core, ui, i18n → platform. A feature reaches another
// feature only through that feature's index.ts.
const root = dirname(require.resolve('./package.json'));
const features = readdirSync(join(root, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Features build on one another in this order, lowest first: each imports only features below it,
// so their imports form no circle. A lower feature opens a page of a higher one by its route name
// (checked by the compiler against the app's routes) or through a contract it owns.
const featureOrder = [
  'records',
  'webview',
  'auth',
  'security',
  'assets',
  'cards',
  'activities',
  'card_application',
  'transfer',
  'profile',
];
const unordered = features.filter((name) => !featureOrder.includes(name));
if (unordered.length > 0) throw new Error(`eslint.config.js: place ${unordered.join(', ')} in featureOrder`);

const layerZones = [
  {
    target: ['./src/core', './src/ui', './src/i18n', './src/platform'],
    from: ['./src/features', './src/app'],
    message:
      'A lower layer must not import a feature or the app: give it a contract or a hook the feature fills.',
  },
  {
    target: './src/features',
    from: './src/app',
    message: 'Features must not import the app assembly.',
  },
  ...features.map((name) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [
      `./${name}`,
      ...features.filter((other) => other !== name).map((other) => `./${other}/index.ts`),
    ],
    message: 'Import another feature only through its index.ts.',
  })),
  ...featureOrder.slice(0, -1).map((name, index) => ({
    target: `./src/features/${name}`,
    from: featureOrder.slice(index + 1).map((above) => `./src/features/${above}`),
    message: `${name} builds below ${featureOrder.slice(index + 1).join(', ')}: it must not import them (see featureOrder).`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', 'dist-*/**', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', '.demo-cert/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
