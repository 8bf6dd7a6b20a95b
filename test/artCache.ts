import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ArtJob } from '../tools/art/ArtJob';
import { chooseDesigns, useDesignChoices, type DesignChoices } from '../tools/art/avatar/designs';
import { SYSTEM_CANDIDATES } from '../tools/art/draw/fonts';
import { generate } from '../tools/art/generate';
import { sourceKey } from './sourceKey';

/**
 * What the art tests draw, kept between runs under a key of the generators' sources: drawing
 * is deterministic (a test checks it), so the same sources give the same pictures, and a change
 * to any of them draws afresh.
 */
const CACHE = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.cache', 'art-tests');

/** Removes the entries of `prefix` other than `keep`: older versions of the sources (files being written start with "tmp-"). */
function prune(prefix: string, keep: string): void {
  for (const name of readdirSync(CACHE)) {
    if (name.startsWith(prefix) && name !== keep) rmSync(join(CACHE, name), { recursive: true, force: true });
  }
}

/**
 * Installs in this process the design every item keeps, worked out once per version of the
 * design sources (it draws and compares thousands of candidates).
 */
export async function useCachedDesignChoices(): Promise<void> {
  mkdirSync(CACHE, { recursive: true });
  const name = `designs-${sourceKey(['tools/art/avatar/designs.ts'])}.json`;
  const file = join(CACHE, name);
  let choices: DesignChoices;
  if (existsSync(file)) {
    choices = JSON.parse(readFileSync(file, 'utf8')) as DesignChoices;
  } else {
    choices = await chooseDesigns();
    const tmp = join(CACHE, `tmp-${randomUUID()}-${name}`);
    writeFileSync(tmp, JSON.stringify(choices));
    renameSync(tmp, file);
    prune('designs-', name);
  }
  useDesignChoices(choices);
}

/**
 * A folder holding the jobs' files as `generate` writes them, drawn once per version of the
 * generators' sources and of the job list.
 */
export async function drawnOnce(jobs: readonly ArtJob[], label: string): Promise<string> {
  mkdirSync(CACHE, { recursive: true });
  // the pictures' texts are drawn with the system's CJK faces where they are installed
  const fonts = SYSTEM_CANDIDATES.map((f) => (existsSync(f) ? `${f} ${statSync(f).size} ${statSync(f).mtimeMs}` : ''));
  const jobsKey = createHash('sha256').update(JSON.stringify([jobs, fonts])).digest('hex').slice(0, 12);
  const name = `${label}-${sourceKey(['tools/art/generate.ts'])}-${jobsKey}`;
  const dir = join(CACHE, name);
  const complete = join(dir, '.complete');
  if (existsSync(complete)) return dir;
  const tmp = mkdtempSync(join(CACHE, `tmp-${label}-`));
  try {
    await generate(jobs, tmp);
    writeFileSync(join(tmp, '.complete'), `${jobs.length} files\n`);
    renameSync(tmp, dir);
  } catch (error) {
    rmSync(tmp, { recursive: true, force: true });
    // another run that drew the same jobs at the same time got there first
    if (existsSync(complete)) return dir;
    throw error;
  }
  prune(`${label}-`, name);
  return dir;
}
