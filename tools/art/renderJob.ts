import type { ArtJob } from './ArtJob';
import { registerFonts } from './draw/fonts';
import { RENDERERS } from './renderers';

/** Renders one job to its file bytes. */
export async function renderJob(job: ArtJob): Promise<Uint8Array> {
  registerFonts();
  const r = RENDERERS[job.kind];
  if (!r) throw new Error(`no renderer "${job.kind}"`);
  return await r(job.arg, job);
}
