// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * The layers under src/: the composition root (app/) wires everything together and nothing
 * imports it; screens use the services; services use the platform; the settings stand alone. A
 * folder may import its own files and those of the layers it lists here.
 */
const screens = ['catalogue', 'content', 'egg-calculator', 'auth'];
const everyFolder = ['app', 'shared', 'platform', 'environments', ...screens];
const mayImport = {
  environments: [],
  platform: ['environments'],
  shared: ['platform', 'environments'],
  ...Object.fromEntries(screens.map((screen) => [screen, ['shared', 'platform', 'environments']])),
  app: ['shared', 'platform', 'environments', ...screens],
};

/** A files block that keeps `folder` from importing the folders it may not use. */
function layer(folder) {
  const forbidden = everyFolder.filter(
    (other) => other !== folder && !mayImport[folder].includes(other),
  );
  return {
    files: [`src/${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
              message: `src/${folder}/ may import only ${mayImport[folder].map((f) => `src/${f}/`).join(', ') || 'its own files'}; share the piece through shared/ or platform/, or wire it in the composition root.`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'server/.data/',
      'test-results/',
      'playwright-report/',
      'out-tsc/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...Object.keys(mayImport).map(layer),
  {
    // Our own selectors carry the fp prefix. The content elements keep the tag and attribute names
    // that stored recipe markup uses (`temperature`, `prevent-slide-drag`, ...); each of them says
    // so with a disable comment beside its selector, so the exception sits where it is made.
    files: ['src/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        [
          { type: 'element', prefix: 'fp', style: 'kebab-case' },
          { type: 'attribute', prefix: 'fp', style: 'camelCase' },
        ],
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'fp', style: 'camelCase' },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
