// Lints the TypeScript sources with typescript-eslint's type-checked rules (npm run lint).
import tseslint from 'typescript-eslint';

const UNSAFE_ANY = ['no-explicit-any', 'no-unsafe-argument', 'no-unsafe-assignment', 'no-unsafe-call', 'no-unsafe-member-access', 'no-unsafe-return'];
const off = (names) => Object.fromEntries(names.map((n) => [`@typescript-eslint/${n}`, 'off']));

export default tseslint.config(
  { ignores: ['build/**', 'dist/**', 'node_modules/**', 'data/**'] },
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // A leading underscore marks a parameter an interface requires and this implementation does not read.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Methods that implement a Promise-returning interface stay async so that a throw becomes a rejection.
      '@typescript-eslint/require-await': 'off',
      // The engine's on(type, handler, target) calls a handler on its target, the way its components pass methods.
      '@typescript-eslint/unbound-method': 'off',
      // Walking up a node's parents starts from the node itself.
      '@typescript-eslint/no-this-alias': ['error', { allowedNames: ['n'] }],
    },
  },
  {
    // Tweens animate any numeric property of any target, and listeners take each event's own type.
    files: ['src/engine/Tween.ts', 'src/engine/Node.ts'],
    rules: off(UNSAFE_ANY),
  },
  {
    // Host APIs reject with their own error objects ({errMsg, errCode}); the adapters and the doubles of hosts do the same.
    files: ['src/platform/**/*.ts', 'test/fakeMiniGame.ts', 'tools/hostRuntime/**/*.ts'],
    rules: { '@typescript-eslint/prefer-promise-reject-errors': 'off' },
  },
  {
    // Tests read replies, fixtures and private state as any and assert their shape with expect.
    files: ['**/*.test.ts', 'test/**/*.ts'],
    rules: off(UNSAFE_ANY),
  },
  {
    // The browser tests reach the running game through `window.__game` inside page callbacks, and
    // run function bodies they write inside the page.
    files: ['e2e/**/*.ts'],
    rules: { ...off(UNSAFE_ANY), '@typescript-eslint/no-implied-eval': 'off' },
  },
);
