/*
 * Checks the cut-out arithmetic on small made-up frames, then a whole capture through
 * GameManager.ScreenShot. `tagged` writes a pixel's own column and row into its red and green
 * bytes, and `source` reads those two bytes back from the result, so an expectation states
 * directly where an image pixel came from. The capture test repeats the 20 × 30 geometry with a
 * buffer-backed camera renderer, after the shared director, services and game record are reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Camera } from '../engine/components/Camera';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import { installServices, resetServices } from '../engine/services';
import { BufferCameraRenderer } from '../engine/services/CameraRenderer';
import { GameManager, resetGameManager } from './GameManager';
import { cutOffsets, cutOut } from './ScreenShot';

/** A read-back whose every pixel tells its own column and row (from the bottom). */
function tagged(W: number, H: number, alpha = 255): Uint8Array {
  const px = new Uint8Array(W * H * 4);
  for (let r = 0; r < H; r++) for (let c = 0; c < W; c++) px.set([c, r, 7, alpha], (r * W + c) * 4);
  return px;
}
/** Column and row of the read-back pixel at image row `row`, column `col`. */
const source = (img: Uint8Array, w: number, row: number, col: number) => [img[(row * w + col) * 4], img[(row * w + col) * 4 + 1]];

describe('cut-out', () => {
  it('takes the centred rectangle of the 20 × 30 frame the right way up', () => {
    // Across, floor(19 / 2) − floor(9 / 2) = 9 − 4 = 5; upwards, floor(29 / 2) − floor(3 / 2) = 14
    // − 1 = 13.
    expect(cutOffsets(20, 30, 10, 4, 0, 0)).toEqual({ ox: 5, oy: 13 });
    const { image } = cutOut(tagged(20, 30), 20, 30, 10, 4, 0, 0);
    // The read-back counts rows from the bottom, so its rows 13 to 16 come out reversed: image row
    // 0 is row 16 and image row 3 is row 13.
    expect(source(image, 10, 0, 0)).toEqual([5, 16]);
    expect(source(image, 10, 3, 0)).toEqual([5, 13]);
    expect(source(image, 10, 3, 9)).toEqual([14, 13]);
  });

  // Flooring goes towards minus infinity: −3.5 becomes −4, giving ox = 5 − 4 = 1, while 0.5
  // becomes 0 and leaves oy at 13.
  it.each([
    [20, 10, { ox: 25, oy: 23 }],
    [-3.5, 0.5, { ox: 1, oy: 13 }],
  ])('a target moved by (%s, %s) shifts the offsets by its floored place', (x, y, want) => {
    expect(cutOffsets(20, 30, 10, 4, x, y)).toEqual(want);
  });

  it('makes alpha all or nothing and keeps the colour of clear pixels', () => {
    const px = new Uint8Array([10, 20, 30, 128, 40, 50, 60, 0]);
    expect([...cutOut(px, 2, 1, 2, 1, 0, 0).image]).toEqual([10, 20, 30, 255, 40, 50, 60, 0]);
  });

  it('leaves what lies outside the frame transparent black', () => {
    const { image } = cutOut(tagged(4, 4), 4, 4, 4, 4, 2, 0);
    // Columns 0 and 1 of the image come from read-back columns 2 and 3; columns 2 and 3 lie outside.
    expect(source(image, 4, 0, 1)).toEqual([3, 3]);
    expect([...image.subarray(8, 16)]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('GameManager.ScreenShot', () => {
  beforeEach(() => {
    director.reset();
    resetServices();
    resetGameManager();
  });

  it('renders the camera once into a frame-sized texture and keeps the cut-out for saving', () => {
    // Only rows 13 to 16 are opaque, the very rows a 4-high cut from the centre takes.
    const renderer = new BufferCameraRenderer((x, y) => [x, y, 0, y >= 13 && y <= 16 ? 255 : 0]);
    installServices({ camera: renderer });
    director.setVisibleSize(20, 30);
    const camera = new Node('shortCamera').addComponent(Camera);
    const target = new Node('targetNode');
    target.setContentSize(10, 4);
    target.setPosition(10, 15);
    const frame = GameManager.ScreenShot(target, camera);
    expect(renderer.renders).toBe(1);
    expect(camera.targetTexture).toMatchObject({ width: 20, height: 30, depthStencil: true });
    expect([GameManager.width, GameManager.height]).toEqual([10, 4]);
    const image = GameManager.imageData![0];
    expect(source(image, 10, 0, 0)).toEqual([5, 16]);
    expect(image[3]).toBe(255);
    expect([...GameManager.tempCanvas!.data]).toEqual([...image]);
    expect(frame.image?.data).toEqual(image);
    expect([frame.width, frame.height]).toEqual([10, 4]);
  });
});
