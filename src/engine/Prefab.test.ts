import { describe, expect, it } from 'vitest';
import { type Prefab, resolvePrefab } from './Prefab';
import type { ResourceLoader } from './services/ResourceLoader';
import { SpriteFrame } from './SpriteFrame';

// A prefab waits for the pictures its shown nodes draw; pictures only hidden nodes use are named
// without a fetch when the loader can do so, and fetched by the renderer once shown.

const sprite = (frame: string) => ({ type: 'Sprite', props: { spriteFrame: { $frame: frame } } });

describe('resolving a prefab', () => {
  it('loads the pictures of shown nodes and only names those that hidden nodes alone use', () => {
    const loaded: string[] = [];
    const named: string[] = [];
    const loader: ResourceLoader = {
      loadLocal: (name, _kind, done) => {
        loaded.push(name);
        done(null, new SpriteFrame(name, 1, 1) as never);
      },
      loadRemote: () => undefined,
      frameLater: (name) => {
        named.push(name);
        return name === 'ui/panel/whole' ? null : new SpriteFrame(name, 10, 20);
      },
    };
    const data = {
      name: 'screen',
      components: [sprite('ui/bg/ground')],
      children: [
        { name: 'bar', components: [sprite('ui/btn/pink')] },
        {
          name: 'popup',
          active: false,
          components: [sprite('ui/panel/whole')],
          children: [
            { name: 'ok', components: [sprite('ui/btn/yes')] },
            { name: 'also', components: [sprite('ui/btn/pink')] },
          ],
        },
      ],
    };
    let prefab: Prefab | null = null;
    resolvePrefab('screen', data, loader, (p) => (prefab = p));
    expect(prefab).not.toBeNull();
    // ui/btn/pink is drawn by a shown node too; ui/panel/whole cannot be named without its file.
    expect(loaded.sort()).toEqual(['ui/bg/ground', 'ui/btn/pink', 'ui/panel/whole']);
    expect(named.sort()).toEqual(['ui/btn/yes', 'ui/panel/whole']);
  });
});
