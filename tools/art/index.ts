import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate, type GenerateResult } from './generate';
import { buildPlan } from './plan';

const HERE = dirname(fileURLToPath(import.meta.url));
/** The repository root. */
export const REPO = join(HERE, '..', '..');
/** Where the generated assets go. */
export const ASSET_DIR = join(REPO, 'build', 'assets');
/** The stamp written after a complete run; its time is the output's time. */
export const STAMP = join(ASSET_DIR, '.generated');

/** Files whose change means the art must be drawn again. */
function sources(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.ts') && !p.endsWith('.test.ts')) out.push(p);
    }
  };
  walk(HERE);
  out.push(join(REPO, 'assets', 'pictures.ts'), join(REPO, 'assets', 'gameJson.json'), join(REPO, 'src', 'core', 'layerPlan.ts'), join(REPO, 'src', 'core', 'Catalogue.ts'));
  return out.filter((p) => existsSync(p));
}

/** Whether the output is missing or older than any generator source or input. */
export function artIsStale(stamp = STAMP): boolean {
  if (!existsSync(stamp)) return true;
  const made = statSync(stamp).mtimeMs;
  return sources().some((p) => statSync(p).mtimeMs > made);
}

/** Generates every asset into outDir and writes the stamp. */
export async function generateAll(outDir = ASSET_DIR, workers?: number): Promise<GenerateResult & { ms: number }> {
  const t0 = performance.now();
  const jobs = buildPlan();
  const result = await generate(jobs, outDir, { workers });
  writeFileSync(join(outDir, '.generated'), `${jobs.length} files\n`);
  return { ...result, ms: performance.now() - t0 };
}

/** Reads a generated file (tests, sheets). */
export function readAsset(path: string, outDir = ASSET_DIR): Buffer {
  return readFileSync(join(outDir, path));
}
