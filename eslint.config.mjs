import tsParser from '@typescript-eslint/parser';

// One rule: a function says what it does in at most 60 lines. A longer one states its reason in
// the disable comment (`// eslint-disable-next-line max-lines-per-function -- why`).
export default [
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    languageOptions: { parser: tsParser },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: { 'max-lines-per-function': ['error', { max: 60, IIFEs: true }] },
  },
];
