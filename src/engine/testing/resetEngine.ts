import { Canvas } from '../components/Canvas';
import { director } from '../Director';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { installServices, resetServices, type Services } from '../services';

/** A fresh director, default services (plus the given ones) and a running scene with a Canvas. */
export function resetEngine(services: Partial<Services> = {}): { scene: Scene; canvas: Node } {
  director.reset();
  resetServices();
  installServices(services);
  const scene = new Scene('TestScene');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas };
}
