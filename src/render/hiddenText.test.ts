/*
 * Checks that text on hidden nodes is only noted, while text on shown nodes asks for its glyphs.
 * The first group drives a SceneMirror with a stub context that records both kinds of request,
 * calling sync after each scene change because the views are read only after it. The second group
 * tests GlyphLoader alone, against a fake font set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node } from '../engine';
import { resetEngine } from '../engine/testing/resetEngine';
import { GlyphLoader } from './GlyphLoader';
import type { ViewContext } from './ViewContext';

// Glyph subsets of the bundled font are fetched for what is drawn: a hidden panel's labels must
// not pull theirs in before the first screen, yet must draw their text once shown.

// Pixi reads the browser's navigator as it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { SceneMirror } = await import('./SceneMirror');

let asked: string[];
let noted: string[];
let mirror: InstanceType<typeof SceneMirror>;
let canvas: Node;

beforeEach(() => {
  canvas = resetEngine().canvas;
  asked = [];
  noted = [];
  const ctx: ViewContext = {
    textures: { textureFor: () => null, hold: () => null } as unknown as ViewContext['textures'],
    fontFamily: 'serif',
    contentArrived: () => undefined,
    // Returning null means there is nothing to wait for, so a shown label can draw its text within
    // the same sync.
    ensureGlyphs: (_font, text) => {
      asked.push(text);
      return null;
    },
    noteHiddenText: (_font, text) => noted.push(text),
    isCovered: () => false,
  };
  mirror = new SceneMirror(ctx);
});

function labelled(parent: Node, name: string, text: string): Node {
  const n = new Node(name);
  n.setContentSize(200, 40);
  n.addComponent(Label).string = text;
  parent.addChild(n);
  return n;
}

/**
 * Gives null both when no Pixi text has been made and when one exists but is invisible. The node
 * must have been synced first, or it has no view to read.
 */
const shownText = (n: Node) => {
  const view = mirror.viewOf(n)!.contentViews[0] as unknown as { textBlock: { pixiText: { text: string; visible: boolean } | null } };
  const t = view.textBlock.pixiText;
  return t && t.visible ? t.text : null;
};

describe('labels of hidden nodes', () => {
  it('ask for no glyphs until shown, then draw their text; labels on screen ask at once', () => {
    labelled(canvas, 'title', '开始');
    const panel = new Node('panel');
    canvas.addChild(panel);
    panel.active = false;
    const inner = labelled(panel, 'body', '隐私政策');
    mirror.sync();
    expect(asked).toEqual(['开始']);
    expect(noted).toEqual(['隐私政策']);
    expect(shownText(inner)).toBeNull();

    panel.active = true;
    mirror.sync();
    // Compared as a set, since a label may ask for the same text more than once; what counts is
    // which texts were asked for.
    expect([...new Set(asked)]).toEqual(['开始', '隐私政策']);
    expect(shownText(inner)).toBe('隐私政策');
  });

  it('a text changed while hidden is drawn as it stands when shown again', () => {
    const panel = new Node('panel');
    canvas.addChild(panel);
    const inner = labelled(panel, 'name', '小美');
    mirror.sync();
    expect(shownText(inner)).toBe('小美');
    panel.active = false;
    inner.getComponent(Label)!.string = '甜心';
    mirror.sync();
    // The new text must not be requested while the panel is off, even though this label was drawn
    // before.
    expect([...new Set(asked)]).toEqual(['小美']);
    panel.active = true;
    mirror.sync();
    expect(shownText(inner)).toBe('甜心');
  });
});

describe('GlyphLoader', () => {
  it('fetches the noted texts\' characters only at warm-up, once per font; later notes at once', async () => {
    const loads: [string, string][] = [];
    // check always answers false, so the loader cannot learn from the font set that a glyph is
    // there. load records its call synchronously, which lets the test look at loads without
    // awaiting.
    const fonts = { check: () => false, load: async (font: string, text: string) => void loads.push([font, text]) };
    const glyphs = new GlyphLoader(fonts);
    glyphs.noteHidden('400 20px a', '同意');
    glyphs.noteHidden('400 20px a', '不同意');
    glyphs.noteHidden('700 30px a', '恭喜');
    expect(loads).toEqual([]);
    glyphs.warmUp();
    // The two notes for the first font merge into one request with repeats dropped: 同意 plus 不同意
    // leaves 同意不.
    expect(loads).toEqual([
      ['400 20px a', '同意不'],
      ['700 30px a', '恭喜'],
    ]);
    glyphs.noteHidden('400 20px a', '关闭');
    expect(loads.at(-1)).toEqual(['400 20px a', '关闭']);
    // A text being fetched is waited on, not fetched again; once there it needs nothing.
    const p = glyphs.ensure('400 20px a', '看完视频');
    expect(glyphs.ensure('400 20px a', '看完视频')).toBe(p);
    await p;
    expect(glyphs.ensure('400 20px a', '看完视频')).toBeNull();
    expect(loads.filter(([, t]) => t === '看完视频')).toHaveLength(1);
  });
});
