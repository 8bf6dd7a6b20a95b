/*
 * Holds the repository to its folder boundaries by reading its source files as text and by running
 * the TypeScript compiler; the scanned files are never executed. Files are listed and their import
 * specifiers extracted, then each import is judged either inline or by a row of a rule table that
 * sees paths relative to the root. A last group matches patterns against single lines instead of
 * imports. The scanning tests collect offenders into a list and compare it with an empty one, so a
 * failure names them all at once.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');

/**
 * Walks the folder recursively and returns full paths. A folder that does not exist makes
 * `readdirSync` throw, so renaming one breaks its tests instead of letting them pass on nothing.
 */
function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) out.push(p);
  }
  return out;
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Each alternative fills its own group: `export { a } from './b'` the first, `import('./b')` the
  // second, `import './b'` the third, hence the `??` chain. `[^'"]` spans line breaks but no
  // quote, so import lists over several lines are found and a bare import cannot run on into the
  // next statement.
  return [...text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)].map((m) => m[1] ?? m[2] ?? m[3]);
}

describe('layers', () => {
  it('the engine imports nothing outside itself, and nothing of the browser or a library', () => {
    const bad: string[] = [];
    for (const f of sources(join(ROOT, 'src/engine'))) {
      for (const source of imports(f)) {
        // The '..' drops the file's own name, since `resolve` treats it as a folder.
        const target = source.startsWith('.') ? resolve(f, '..', source) : source;
        if (!source.startsWith('.') || !target.startsWith(join(ROOT, 'src/engine'))) bad.push(`${relative(ROOT, f)} -> ${source}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('only the renderer imports pixi.js', () => {
    const bad: string[] = [];
    for (const dir of ['src/app', 'src/core', 'src/engine', 'src/platform', 'src/avatar', 'src/online', 'src/screens', 'src/ads', 'shared', 'assets']) {
      for (const f of sources(join(ROOT, dir))) if (imports(f).some((s) => s === 'pixi.js' || s.startsWith('pixi.js/'))) bad.push(relative(ROOT, f));
    }
    expect(bad).toEqual([]);
  });

  it('a misspelt call across screens does not compile, and no field of the global record is any', () => {
    const tsc = join(ROOT, 'node_modules/typescript/bin/tsc');
    // With a file named on the command line tsc does not take its options from a tsconfig.json, so
    // they are all spelled out here.
    const args = ['--noEmit', '--strict', '--skipLibCheck', '--target', 'ES2022', '--module', 'ESNext', '--moduleResolution', 'Bundler', '--resolveJsonModule', '--types', 'node', join(ROOT, 'test/seam.typecheck.ts')];
    // `execFileSync` throws when tsc exits with a non-zero code, which is how a type error fails
    // the test.
    expect(() => execFileSync(process.execPath, [tsc, ...args], { stdio: 'pipe' })).not.toThrow();
  });

  it('the engine compiles without the DOM library', () => {
    const tsc = join(ROOT, 'node_modules/typescript/bin/tsc');
    expect(() => execFileSync(process.execPath, [tsc, '-p', join(ROOT, 'tsconfig.engine.json'), '--noEmit'], { stdio: 'pipe' })).not.toThrow();
  });
});

/** Where a relative import of `file` leads, as a path from the repository's root. */
function importsOf(file: string): string[] {
  // Package names are dropped, so layer rules judge relative imports only. './likes' in
  // src/screens/show/board.ts becomes 'src/screens/show/likes', without an extension.
  return imports(file)
    .filter((s) => s.startsWith('.'))
    .map((s) => relative(ROOT, resolve(file, '..', s)));
}

/** Whether `path` (from the root) is `dir` or lies under it. */
function under(path: string, dir: string): boolean {
  // The added slash keeps 'src/application' from counting as part of 'src/app'.
  return path === dir || path.startsWith(`${dir}/`);
}

/** The screen folder a path lies in, or null. */
function screenFolder(path: string): string | null {
  const m = /^src\/screens\/([^/]+)\//.exec(path);
  return m ? m[1] : null;
}

/** The start-up's entries: the page and the host package, which wire the renderer and the start-up in. */
const ENTRIES = ['src/main.ts', 'src/miniGame.ts'];

interface LayerRule {
  rule: string;
  /** The folders whose (non-test) sources the rule reads. */
  from: string[];
  /** The import targets the rule refuses, given the importing file. */
  refuses: (target: string, file: string) => boolean;
}

/**
 * In `refuses` the importing file keeps its '.ts' while the target is as written in the import,
 * usually without one; exact file names are therefore compared on the file side.
 */
const LAYER_RULES: LayerRule[] = [
  {
    rule: 'the platform imports nothing of the game, only the engine and itself',
    from: ['src/platform'],
    refuses: (t) => !under(t, 'src/platform') && !under(t, 'src/engine'),
  },
  {
    rule: 'below the screens nothing imports a screen',
    from: ['src/engine', 'src/platform', 'src/core', 'src/avatar', 'src/online', 'src/ads', 'src/render'],
    refuses: (t) => under(t, 'src/screens'),
  },
  {
    rule: 'the core imports nothing of the start-up, the screens, the ads or the renderer',
    from: ['src/core'],
    refuses: (t) => ['src/app', 'src/screens', 'src/ads', 'src/render'].some((d) => under(t, d)),
  },
  {
    rule: "a screen folder imports nothing of another's; only the screen table names every controller",
    from: ['src/screens'],
    // From src/screens/menu a target 'src/screens/show/likes' is refused, as 'show' differs from
    // 'menu'; targets outside any screen folder pass.
    refuses: (t, f) => f !== 'src/screens/index.ts' && screenFolder(t) !== null && screenFolder(t) !== screenFolder(f),
  },
  {
    rule: 'only the entries import the start-up and the renderer',
    from: ['src', 'assets'],
    refuses: (t, f) => !ENTRIES.includes(f) && (under(t, 'src/app') || under(t, 'src/render')) && !under(f, 'src/app') && !under(f, 'src/render'),
  },
  {
    rule: 'the start-up imports nothing of the renderer',
    from: ['src/app'],
    refuses: (t) => under(t, 'src/render'),
  },
  {
    rule: 'the game imports nothing of the server',
    from: ['src', 'assets'],
    refuses: (t) => under(t, 'server'),
  },
  {
    rule: 'the server imports nothing of the game; what both read lives in shared/',
    from: ['server'],
    refuses: (t) => !under(t, 'server') && !under(t, 'shared'),
  },
  {
    rule: 'shared/ imports nothing of the game or the server',
    from: ['shared'],
    refuses: (t) => !under(t, 'shared'),
  },
];

describe('layer rules', () => {
  for (const { rule, from, refuses } of LAYER_RULES) {
    it(rule, () => {
      const bad: string[] = [];
      for (const dir of from) {
        for (const f of sources(join(ROOT, dir))) {
          const file = relative(ROOT, f);
          for (const t of importsOf(f)) if (refuses(t, file)) bad.push(`${file} -> ${t}`);
        }
      }
      expect(bad).toEqual([]);
    });
  }
});

describe('source rules', () => {
  /** The non-test sources under `dirs` whose text matches `pattern`, with the matching line. */
  function matching(dirs: string[], pattern: RegExp, allowed: string[] = []): string[] {
    const bad: string[] = [];
    for (const dir of dirs) {
      for (const f of sources(join(ROOT, dir))) {
        const file = relative(ROOT, f);
        if (allowed.includes(file)) continue;
        readFileSync(f, 'utf8').split('\n').forEach((line, i) => {
          // Patterns must not carry the `g` flag, because `test` would then resume from the
          // previous line's match position.
          if (pattern.test(line)) bad.push(`${file}:${i + 1}`);
        });
      }
    }
    return bad;
  }

  it('screens, the core and the avatar ask the host layer, never a channel by name', () => {
    expect(matching(['src/screens', 'src/core', 'src/avatar'], /channel\s*[!=]==?\s*['"`]|['"`]\s*[!=]==?\s*channel\b/)).toEqual([]);
  });

  it('buttons are bound only through the typed helper, so every handler name is checked', () => {
    expect(matching(['src'], /add_button_listen2\(|clickEvents\.push|clickEvents\s*=\s*\[\s*\{/, ['src/core/UI_manager.ts', 'src/core/UI_ctrl.ts'])).toEqual([]);
  });
});
