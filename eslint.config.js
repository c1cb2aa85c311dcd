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
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', '.demo-cert/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
