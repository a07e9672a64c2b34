// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies both the rule sets and the `config` helper, which expands each block's `extends` under
 * that block's own `files`.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Blocks apply in order, and for a file matched twice the later setting of a rule replaces the
// earlier one, options included. The two `no-restricted-imports` blocks cover separate folders, so
// neither overrides the other. Their patterns match whole path segments: from booking/,
// `../auth/session` is refused while `../author/name` passes, because `auth` must end at a slash
// or at the end of the path.
module.exports = tseslint.config(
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
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // The directions of imports: the app root wires features, features stand on core/, core/ knows
  // no feature, and the public booking pages carry nothing of sign-in or the cabinet.
  {
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(auth|booking|cabinet|legal)(/|$)',
              caseSensitive: true,
              message: 'core/ imports no feature: move the shared piece into core/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/booking/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(auth|cabinet)(/|$)',
              caseSensitive: true,
              message:
                'booking/ imports neither auth/ nor cabinet/: share the piece through core/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['dev-api/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    rules: {
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
