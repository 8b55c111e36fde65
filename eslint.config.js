// Lint rules, checked in CI (`npm run lint`): the recommended JavaScript and TypeScript rules and
// the React hooks rules, over every source file of the repository.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'coverage/', 'android/', 'ios/', 'e2e/screenshots/', 'test-results/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // `const { a: _, ...rest } = value` is how a property is left out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      // Off: views here work with mutable controller objects by design (a text field's
      // controller, a dialog's value holder, a page's state object that redraws it), which this
      // rule forbids outright; it is written for the React Compiler, which the app does not use.
      'react-hooks/immutability': 'off',
    },
  },
);
