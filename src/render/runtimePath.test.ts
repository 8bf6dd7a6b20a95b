/*
 * Checks how a file's address becomes the path a mini-game runtime opens, including folders moved
 * into subpackages.
 */
import { describe, expect, it, vi } from 'vitest';

// Stubbed ahead of the dynamic import so the folder table is in place when the module first runs.
vi.stubGlobal('__PACKAGE_FOLDERS__', { audio: 'fenbao/', 'ui/stage': 'fenbao2/' });
const { PACKAGE_BASE, runtimePath } = await import('./runtimePath');

describe('where a mini-game runtime finds a file', () => {
  // A moved folder swaps the assets/local/ prefix for its subpackage and keeps its own path.
  // Matching must respect whole segments, or audiobook would follow audio.
  it.each([
    ['a local picture of the main package', `${PACKAGE_BASE}assets/local/ui/loading/beij.png`, 'assets/local/ui/loading/beij.png'],
    ['a local name with Chinese letters, escaped by the loader', `${PACKAGE_BASE}assets/local/ui/%E5%B7%B2%E4%BF%9D%E5%AD%98.png`, 'assets/local/ui/已保存.png'],
    ['a sound carried by a subpackage', '/assets/local/audio/bgm.mp3', 'fenbao/audio/bgm.mp3'],
    ['a nested folder carried by a subpackage', `${PACKAGE_BASE}assets/local/ui/stage/bg.png`, 'fenbao2/ui/stage/bg.png'],
    ['a folder whose name only begins like a moved one', `${PACKAGE_BASE}assets/local/audiobook/x.png`, 'assets/local/audiobook/x.png'],
    ['a remote address, as it is', 'https://cdn.example/store/pic/1.png', 'https://cdn.example/store/pic/1.png'],
  ])('%s', (_name, url, path) => {
    expect(runtimePath(url)).toBe(path);
  });
});
