import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layering of src/ (docs/architecture.md, "Folders"):
// - lib is plain and pure: it imports no other part of src/;
// - the base (core, ui, api, platform) never imports the money layer, a feature or the app;
// - the money layer (money) builds on the base and never imports a feature or the app;
// - a feature reaches another feature only through that feature's index.ts;
// - the app reads a feature through its manifest.ts or its index.ts, never its screens;
// - features never import the app (their tests may, to get what the app composes).
const featureNames = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const baseZones = [
  ...['core', 'ui', 'api', 'platform'].map((base) => ({
    target: `./src/${base}`,
    from: ['./src/money', './src/features', './src/app'],
    message: `src/${base} is the base that the money layer and the features build on: it never imports them or the app.`,
  })),
  {
    target: './src/lib',
    from: ['./src/api', './src/core', './src/ui', './src/platform', './src/money', './src/features', './src/app'],
    message: 'src/lib holds plain pure modules: it imports no other part of the app.',
  },
  {
    target: './src/money',
    from: ['./src/features', './src/app'],
    message: 'src/money is the money layer below the features: it never imports a feature or the app.',
  },
];

const featureZones = featureNames.flatMap((f) =>
  featureNames
    .filter((g) => g !== f)
    .map((g) => ({
      target: `./src/features/${f}`,
      from: `./src/features/${g}`,
      except: ['./index.ts'],
      message: `Import the ${g} feature through its index.ts.`,
    })),
);

const appZones = featureNames.map((g) => ({
  target: './src/app',
  from: `./src/features/${g}`,
  except: ['./index.ts', './manifest.ts'],
  message: `The app composes the ${g} feature through its manifest.ts (or index.ts), never its screens.`,
}));

const featureToApp = {
  target: './src/features',
  from: './src/app',
  message: 'A feature never imports the app; declare what it adds in its manifest.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'reports'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: each file is checked with the tsconfig that includes it
      // (tsconfig.app.json for src, tsconfig.node.json for e2e, sandbox, build and the configs);
      // the few scripts outside both get the default project.
      parserOptions: {
        projectService: { allowDefaultProject: ['scripts/*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      // A promise-returning handler on a JSX attribute (onClick={async () => …}) is how React
      // event handlers are written; everywhere else a promise where a void callback is expected
      // is an error.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error', 'debug'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...baseZones, ...featureZones, ...appZones, featureToApp] }],
    },
  },
  {
    // Features reach the backend through their endpoint tables (api.ts: `endpoint`, `callEndpoint`,
    // `loadEndpoint`), never the client with a path string; and paint with the design tokens.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='ApiService']", message: "Call the feature's endpoints (api.ts) instead of ApiService." },
        // Colours are named once in src/ui/tokens; screens use the tokens.
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Use a colour token (src/ui/tokens).' },
        { selector: 'Literal[value=/rgba?\\(/]', message: 'Use a colour token (src/ui/tokens).' },
        { selector: 'TemplateElement[value.raw=/rgba?\\(|#[0-9a-fA-F]{6}\\b/]', message: 'Use a colour token (src/ui/tokens).' },
        { selector: 'Literal[raw=/^0x[fF]{2}[0-9a-fA-F]{6}$/]', message: 'Use a colour token (src/ui/tokens).' },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...baseZones, ...featureZones, ...appZones] }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'sandbox/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
