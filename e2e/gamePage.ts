import type { Page } from 'playwright-core';

/** Taps a node of the running game where it stands on the page, by its path from the scene root. */
export async function tapNode(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((path) => {
    const g = (window as any).__game;
    const n = g.director.scene.getChildByPath(path);
    if (!n) throw new Error(`no node at ${path}`);
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return g.worldToPage(w.x, w.y);
  }, path);
  await page.mouse.click(at.x, at.y);
}
