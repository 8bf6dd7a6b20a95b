import { instantiate } from '../engine/instantiate';
import type { Node } from '../engine/Node';
import { NodePool } from '../engine/NodePool';
import { resources } from '../engine/resources';

/**
 * A pool of list cells: it fills with `count` copies of the prefab `name` once that has loaded,
 * each made ready by `prepare` (its buttons wired), unless `alive` says by then that the screen
 * is gone. Until then the pool is empty and the list shows no cells; a prefab that fails to load
 * leaves it empty.
 */
export function prefabPool(name: string, count: number, prepare: (cell: Node) => void, alive: () => boolean = () => true): NodePool {
  const pool = new NodePool();
  resources.load(name, 'prefab', (err, prefab) => {
    if (err || !prefab || !alive()) return;
    for (let i = 0; i < count; i++) {
      const cell = instantiate(prefab);
      prepare(cell);
      pool.put(cell);
    }
  });
  return pool;
}
