/*
 * Exercises UI_manager on a freshly reset engine, with time moved by hand through `director.tick`
 * and `director.advance`, so the 0.3 s animations and the 10 s wait need no real waiting. The
 * probe prefab and its controller form a small screen: the controller publishes itself in
 * GameManager when it loads and appends its handler's arguments to `clicks`. That list and the
 * navigation lock outlive a single test, so the setup clears both along with the game record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button } from '../engine/components/Button';
import { registerComponent } from '../engine/ComponentRegistry';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import type { NodeData } from '../engine/Prefab';
import { TestLoader } from '../engine/testing/TestLoader';
import { resetEngine } from '../engine/testing/resetEngine';
import { GameManager, resetGameManager } from './GameManager';
import { UI_ctrl } from './UI_ctrl';
import { UI_manager } from './UI_manager';

const clicks: unknown[][] = [];

class probeUI_ctrl extends UI_ctrl {
  started = false;
  onLoad(): void {
    super.onLoad();
    // Opening a screen by name returns no reference, so the controller leaves itself in a field of
    // the game record, where the test picks it up.
    GameManager.shopView_Ctrl = this as unknown as typeof GameManager.shopView_Ctrl;
  }
  start(): void {
    this.started = true;
  }
  onTap(...args: unknown[]): void {
    clicks.push(args);
  }
}
// show_ui_at attaches the controller by the string name + "_ctrl", so the class has to be
// registered under exactly that name before the screen opens.
registerComponent('probeUI_ctrl', probeUI_ctrl);

/**
 * Both twins have an `x` but only the first has `only1`, so the path map shows which entries the
 * later twin overwrites and which survive.
 */
const probeData: NodeData = {
  name: 'probeUI',
  width: 720,
  height: 1280,
  children: [
    { name: 'a', children: [{ name: 'b' }] },
    { name: 'twin', children: [{ name: 'only1' }, { name: 'x' }] },
    { name: 'twin', children: [{ name: 'x' }] },
  ],
};

let canvas: Node;
let loader: TestLoader;
beforeEach(() => {
  // Any name but the probe's yields null, which is how the failing load is produced.
  loader = new TestLoader({ prefabs: (n) => (n === 'ui_prefabs/probeUI' ? probeData : null) });
  canvas = resetEngine({ loader }).canvas;
  resetGameManager();
  // UI_manager is one shared object, so a lock taken by one test could otherwise make the next
  // test's first take fail.
  UI_manager.queue = false;
  clicks.length = 0;
});

describe('screens', () => {
  it('show_ui_at instantiates on load, appends last, attaches name_ctrl, builds the path map and starts before the next frame', () => {
    canvas.addChild(new Node('other'));
    UI_manager.show_ui_at(canvas, 'probeUI');
    expect(GameManager.shopView_Ctrl).toBe(null);
    director.tick(1 / 60);
    const ctrl = GameManager.shopView_Ctrl as unknown as probeUI_ctrl;
    expect(ctrl.node.name).toBe('probeUI');
    expect(canvas.children[canvas.childrenCount - 1]).toBe(ctrl.node);
    // Overwriting an object key keeps its first place, so `twin` still precedes `twin/only1`
    // although it now maps to the second twin.
    expect(Object.keys(ctrl.view)).toEqual(['a', 'a/b', 'twin', 'twin/only1', 'twin/x']);
    expect(ctrl.view['a/b'].parent).toBe(ctrl.view['a']);
    // Of two same-named siblings the later owns the path and its subtree's paths.
    expect(ctrl.view['twin']).toBe(ctrl.node.children[2]);
    expect(ctrl.view['twin/x'].parent).toBe(ctrl.node.children[2]);
    // Completions are delivered at the top of a frame, so its start phase already ran.
    expect(ctrl.started).toBe(true);
  });

  it('a prefab that fails to load opens nothing', () => {
    UI_manager.show_ui_at(canvas, 'missingUI');
    director.advance(0.1);
    expect(canvas.childrenCount).toBe(0);
  });

  it('showNode2 twice raises maxIndex by two and leaves the second screen on top', () => {
    const a = new Node('a');
    const b = new Node('b');
    canvas.addChild(b);
    canvas.addChild(a);
    UI_manager.showNode2(a);
    UI_manager.showNode2(b);
    // The counter starts at 1 here: `a` takes z-order 1, `b` takes 2, and 3 is left for the next
    // screen.
    expect(GameManager.maxIndex).toBe(3);
    expect(canvas.drawOrder[canvas.drawOrder.length - 1]).toBe(b);
    expect(b.scale).toBe(0);
    director.advance(0.3);
    expect(b.scale).toBe(1);
  });

  it('hideNode then showNode grows the child from 0 back to 1 through 1.2', () => {
    const panel = new Node('panel');
    const box = new Node('box');
    panel.addChild(box);
    canvas.addChild(panel);
    UI_manager.hideNode(panel, box);
    director.advance(0.31);
    expect(panel.active).toBe(false);
    expect(box.scale).toBe(0);
    UI_manager.showNode(panel, box);
    expect(panel.active).toBe(true);
    let peak = 0;
    // Thirty frames make 0.5 s, past the 0.3 s growth and the 0.1 s settling, so the loop meets
    // both the peak and the final scale.
    for (let i = 0; i < 30; i++) {
      director.tick(1 / 60);
      peak = Math.max(peak, box.scale);
    }
    expect(peak).toBeCloseTo(1.2, 5);
    expect(box.scale).toBe(1);
  });
});

describe('quick changes of mind', () => {
  // A hide ends with a callback that deactivates the node at 0.3 s. The show at 0.1 s has to stop
  // that animation first, or the callback would still fire and hide the panel again. The `screen`
  // case passes no child, so the panel itself shrinks and comes back through showNode2.
  it.each([
    ['a panel shown within 0.3 s of its hide stays shown', 'panel'],
    ['a screen brought back within 0.3 s of its hide stays shown', 'screen'],
  ])('%s', (_what, kind) => {
    const panel = new Node('panel');
    const box = new Node('box');
    panel.addChild(box);
    canvas.addChild(panel);
    UI_manager.hideNode(panel, kind === 'panel' ? box : undefined);
    director.advance(0.1);
    if (kind === 'panel') UI_manager.showNode(panel, box);
    else UI_manager.showNode2(panel);
    director.advance(1);
    expect(panel.active).toBe(true);
    expect((kind === 'panel' ? box : panel).scale).toBe(1);
  });

  // The show would run until 0.4 s, exactly when the hide begun at 0.1 s ends; unless the hide
  // stops it, both animations would write the box's scale.
  it('a hide within 0.3 s of a show ends hidden', () => {
    const panel = new Node('panel');
    const box = new Node('box');
    panel.addChild(box);
    canvas.addChild(panel);
    UI_manager.showNode(panel, box);
    director.advance(0.1);
    UI_manager.hideNode(panel, box);
    director.advance(1);
    expect(panel.active).toBe(false);
    expect(box.scale).toBe(0);
  });
});

describe('navigation', () => {
  it('the lock refuses a second taker until its time is up, on the engine clock', () => {
    expect(UI_manager.lock(2)).toBe(true);
    expect(UI_manager.lock(2)).toBe(false);
    director.advance(1.9);
    expect(UI_manager.queue).toBe(true);
    director.advance(0.2);
    expect(UI_manager.lock(0.5)).toBe(true);
  });

  it('waiting for the record runs at once when it is there, else once it arrives; a later wait replaces an earlier one', () => {
    const overlay = new Node('loadingAnim');
    overlay.active = false;
    canvas.addChild(overlay);
    GameManager.loadingAnim = overlay;
    const ran: string[] = [];
    UI_manager.waitForRecord(() => ran.push('first'));
    UI_manager.waitForRecord(() => ran.push('second'));
    expect(overlay.active).toBe(true);
    expect(ran).toEqual([]);
    // Calling the deferred function plays the record's arrival. There is a single slot, so the
    // second wait has replaced the first action, which never runs.
    GameManager.tempCallFun?.();
    expect(ran).toEqual(['second']);
    expect(overlay.active).toBe(false);
    GameManager.userInfo = { objectId: 'a', likeCount: 0 } as never;
    UI_manager.waitForRecord(() => ran.push('third'));
    expect(ran).toEqual(['second', 'third']);
  });

  it('the busy overlay is given back after 10 s when the record never comes', () => {
    const overlay = new Node('loadingAnim');
    canvas.addChild(overlay);
    GameManager.loadingAnim = overlay;
    UI_manager.waitForRecord(() => {});
    // The two steps, 9.9 s and then 0.2 s, fall on either side of the 10 s limit. `userInfo` stays
    // unset throughout; were it set, the timer would return without touching the overlay.
    director.advance(9.9);
    expect(overlay.active).toBe(true);
    director.advance(0.2);
    expect(overlay.active).toBe(false);
  });
});

describe('buttons', () => {
  function screen() {
    const root = new Node('probeUI');
    const btn = new Node('plain');
    btn.setContentSize(100, 100);
    root.addChild(btn);
    canvas.addChild(root);
    root.addComponent(probeUI_ctrl);
    return { root, btn };
  }

  const tapAt = (x: number, y: number) => {
    director.input.touchStart(1, x, y);
    director.input.touchEnd(1, x, y);
    director.tick(1 / 60);
  };

  it('add_button_listen2 makes a plain node clickable and dispatches by controller and handler name with its data', () => {
    const { root, btn } = screen();
    expect(btn.getComponent(Button)).toBe(null);
    UI_manager.add_button_listen2(btn, root, 'probeUI_ctrl', 'onTap', 'data-1');
    tapAt(360, 640);
    expect(clicks).toHaveLength(1);
    expect((clicks[0][0] as { target: Node }).target).toBe(btn);
    expect(clicks[0][1]).toBe('data-1');
  });

  it('registering twice runs the handler twice per click', () => {
    const { root, btn } = screen();
    UI_manager.add_button_listen2(btn, root, 'probeUI_ctrl', 'onTap', 1);
    UI_manager.add_button_listen2(btn, root, 'probeUI_ctrl', 'onTap', 2);
    tapAt(360, 640);
    // The records run in the order they were added, and a later one does not replace an earlier
    // one with the same handler.
    expect(clicks.map((c) => c[1])).toEqual([1, 2]);
  });

  it('add_button_listen registers on a button and skips a node without one', () => {
    const { btn } = screen();
    const target = { hits: 0 };
    UI_manager.add_button_listen(btn, target, function (this: typeof target) {
      this.hits++;
    });
    tapAt(360, 640);
    expect(target.hits).toBe(0);
    btn.addComponent(Button);
    UI_manager.add_button_listen(btn, target, function (this: typeof target) {
      this.hits++;
    });
    tapAt(360, 640);
    // One hit, not two: the call made before the node had a button registered nothing, and adding
    // the button later does not bring it back.
    expect(target.hits).toBe(1);
  });

  it('a handler record naming a missing handler is a loud error', async () => {
    const { root, btn } = screen();
    UI_manager.add_button_listen2(btn, root, 'probeUI_ctrl', 'noSuchHandler');
    const { handlerChecks } = await import('../engine/components/EventHandler');
    // Registration accepts any string, since add_button_listen2 only stores the names, so a wrong
    // handler name first shows when the click is dispatched.
    handlerChecks.strict = true;
    expect(() => btn.getComponent(Button)!.click()).toThrow(/noSuchHandler/);
    handlerChecks.strict = false;
  });
});

