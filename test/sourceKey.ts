import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root. */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Relative module specifiers of a source file: imports, re-exports, dynamic imports and worker entries (`new URL('./w.mjs', …)`). */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bnew URL\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The file a relative specifier names, as the TypeScript loader resolves it; null when none. */
function resolveSpecifier(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, base.replace(/\.js$/, '.ts'), `${base}.ts`, join(base, 'index.ts')];
  return candidates.find((p) => existsSync(p) && statSync(p).isFile()) ?? null;
}

/**
 * A hash of everything the given entry modules are made of: the contents of every file they
 * reach through relative imports, and the lock file that fixes the libraries' versions. Equal
 * keys mean the modules compute the same results, so what they computed can be kept under it.
 * @param entries paths from the repository root
 */
export function sourceKey(entries: readonly string[]): string {
  const seen = new Set<string>();
  const queue = entries.map((e) => join(REPO, e));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.(ts|mjs|js)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(SPECIFIER)) {
      const target = resolveSpecifier(file, m[1]);
      if (target) queue.push(target);
    }
  }
  const hash = createHash('sha256');
  for (const file of [...seen, join(REPO, 'package-lock.json')].sort()) {
    hash.update(`${file.slice(REPO.length)}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 24);
}
