import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');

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
  return [...text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)].map((m) => m[1] ?? m[2] ?? m[3]);
}

describe('layers', () => {
  it('the engine imports nothing outside itself, and nothing of the browser or a library', () => {
    const bad: string[] = [];
    for (const f of sources(join(ROOT, 'src/engine'))) {
      for (const source of imports(f)) {
        const target = source.startsWith('.') ? resolve(f, '..', source) : source;
        if (!source.startsWith('.') || !target.startsWith(join(ROOT, 'src/engine'))) bad.push(`${relative(ROOT, f)} -> ${source}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('only the renderer imports pixi.js', () => {
    const bad: string[] = [];
    for (const dir of ['src/core', 'src/engine', 'src/platform', 'src/ads', 'assets']) {
      for (const f of sources(join(ROOT, dir))) if (imports(f).some((s) => s === 'pixi.js' || s.startsWith('pixi.js/'))) bad.push(relative(ROOT, f));
    }
    expect(bad).toEqual([]);
  });

  it('a misspelt call across screens does not compile, and no field of the global record is any', () => {
    const tsc = join(ROOT, 'node_modules/typescript/bin/tsc');
    const args = ['--noEmit', '--strict', '--skipLibCheck', '--target', 'ES2022', '--module', 'ESNext', '--moduleResolution', 'Bundler', '--resolveJsonModule', '--types', 'node', join(ROOT, 'test/seam.typecheck.ts')];
    expect(() => execFileSync(process.execPath, [tsc, ...args], { stdio: 'pipe' })).not.toThrow();
  });

  it('core modules import no screen, and the game imports nothing of the server', () => {
    const bad: string[] = [];
    for (const dir of ['src/core', 'src/engine', 'src/platform', 'src/avatar', 'src/online', 'src/ads', 'src/render', 'src/screens']) {
      for (const f of sources(join(ROOT, dir))) {
        for (const source of imports(f)) {
          if (!source.startsWith('.')) continue;
          const target = resolve(f, '..', source);
          if (target.startsWith(join(ROOT, 'server'))) bad.push(`${relative(ROOT, f)} -> ${source}`);
          if (!dir.startsWith('src/screens') && target.startsWith(join(ROOT, 'src/screens'))) bad.push(`${relative(ROOT, f)} -> ${source}`);
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it('the real host adapters use nothing of the game but its types, and only the engine besides', () => {
    const bad: string[] = [];
    const seen = new Set<string>();
    const visit = (file: string) => {
      // The web build's standalone host (the Android package's base) draws its dialogs with the game's own overlay.
      if (seen.has(file) || file.endsWith('StandaloneHost.ts')) return;
      seen.add(file);
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/^import\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
        const [, typeOnly, source] = m;
        if (!source!.startsWith('.')) continue;
        const target = resolve(file, '..', source!);
        if (target.startsWith(join(ROOT, 'src/platform'))) visit(`${target}.ts`);
        else if (!typeOnly && !target.startsWith(join(ROOT, 'src/engine'))) bad.push(`${relative(ROOT, file)} -> ${source}`);
      }
    };
    visit(join(ROOT, 'src/platform/realHost.ts'));
    expect(seen.size).toBeGreaterThan(8);
    expect(bad).toEqual([]);
  });

  it('the engine compiles without the DOM library', () => {
    const tsc = join(ROOT, 'node_modules/typescript/bin/tsc');
    expect(() => execFileSync(process.execPath, [tsc, '-p', join(ROOT, 'tsconfig.engine.json'), '--noEmit'], { stdio: 'pipe' })).not.toThrow();
  });
});
