/**
 * The engine's cost of one frame: a scene of 2,000 nodes (sprites, labels, buttons, a few
 * tweens and timers) with a list of 170 slots virtualised by 30 pooled cells while the list
 * scrolls. Prints time per frame (mean, median, p95, max) over many frames.
 */
import { GameManager } from '../src/core/GameManager';
import type { Slot } from '../src/core/virtualList';
import { Component, Label, Node, NodePool, Sprite, SpriteFrame, director, tween } from '../src/engine';
import { drainSyncEachFrame, printFrameTimes, timeFrames } from './frameTimes';
import { Button } from '../src/engine/components/Button';
import { resetEngine } from '../src/engine/testing/resetEngine';

const TOTAL_NODES = 2000;
const SLOTS = 170;
const POOL = 30;
const CELL_PARTS = 4; // a cell: frame, icon, label, badge
const FRAMES = 3000;
const WARMUP = 300;

function countNodes(n: Node): number {
  let c = 1;
  for (const ch of n.children) c += countNodes(ch);
  return c;
}

class ListScroller extends Component {
  slots: Slot[] = [];
  pool!: NodePool;
  content!: Node;
  t = 0;
  update(dt: number): void {
    // Scroll down and back over the whole list, as a player flicking through it.
    this.t += dt;
    const span = Math.ceil(SLOTS / 4) * 180;
    const phase = (this.t * 900) % (2 * span);
    this.content.y = phase < span ? phase : 2 * span - phase;
    GameManager.updateNode(this.slots, -250, 270, this.content, this.pool, (cell, slot) => {
      (cell.getChildByName('label')!.getComponent(Label) as Label).string = `item ${slot.n as number}`;
    });
  }
}

function build(): { nodes: number } {
  const { canvas } = resetEngine();
  const frame = new SpriteFrame('ui/frame', 150, 150);
  // The list.
  const list = new Node('list');
  list.setContentSize(720, 520);
  canvas.addChild(list);
  const content = new Node('content');
  list.addChild(content);
  const pool = new NodePool();
  for (let i = 0; i < POOL; i++) {
    const cell = new Node(`cell${i}`);
    cell.setContentSize(150, 150);
    cell.addComponent(Sprite).spriteFrame = frame;
    cell.addComponent(Button);
    for (const part of ['icon', 'label', 'badge']) {
      const p = new Node(part);
      p.setContentSize(100, 40);
      if (part === 'label') p.addComponent(Label).string = 'item';
      else p.addComponent(Sprite).spriteFrame = frame;
      cell.addChild(p);
    }
    pool.put(cell);
  }
  const slots: Slot[] = Array.from({ length: SLOTS }, (_, i) => ({ x: -225 + (i % 4) * 150, y: -90 - Math.floor(i / 4) * 180, active: false, n: i }));
  const scroller = list.addComponent(ListScroller);
  Object.assign(scroller, { slots, pool, content });

  // The rest of the screen: panels of sprites, labels and buttons up to 2,000 nodes in all.
  const pooledNodes = POOL * CELL_PARTS;
  let made = countNodes(director.scene!) + pooledNodes;
  let panel: Node | null = null;
  let k = 0;
  while (made < TOTAL_NODES) {
    if (!panel || panel.childrenCount >= 20) {
      panel = new Node(`panel${k}`);
      panel.setContentSize(300, 300);
      panel.addComponent(Sprite).spriteFrame = frame;
      canvas.addChild(panel);
      made++;
      if (k % 10 === 0) tween(panel).by(1, { angle: 10 }).repeatForever().start();
    }
    const n = new Node(`n${k}`);
    n.setContentSize(60, 60);
    if (k % 3 === 0) n.addComponent(Label).string = `${k}`;
    else n.addComponent(Sprite).spriteFrame = frame;
    if (k % 7 === 0) n.addComponent(Button);
    panel.addChild(n);
    made++;
    k++;
  }
  return { nodes: countNodes(director.scene!) + pool.size() * CELL_PARTS };
}

function main(): void {
  const { nodes } = build();
  drainSyncEachFrame();
  const content = director.scene!.getChildByPath('Canvas/list/content')!;
  let maxLive = 0;
  const times = timeFrames(WARMUP, FRAMES, () => {}, () => (maxLive = Math.max(maxLive, content.childrenCount)));
  const liveAt = content.childrenCount;
  printFrameTimes(`engine frame: ${nodes} nodes, ${SLOTS} slots, ${POOL} pooled cells (${liveAt} live at the end, ${maxLive} at most), ${FRAMES} frames`, times);
}

main();
