import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium } from 'playwright-core';

/** The system's Chromium: CHROMIUM_PATH, or the first chromium on PATH. Never downloaded. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH names no file: ${set}`);
    return set;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', 'command -v "$0"', name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Flags for headless WebGL without a GPU: the software GL path. */
export const GL_FLAGS = ['--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

/** Starts headless Chromium; the sandbox is switched off only when running as root, where it cannot work. */
export function launchChromium(): Promise<Browser> {
  const args = [...GL_FLAGS, '--autoplay-policy=no-user-gesture-required', '--font-render-hinting=none'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}
