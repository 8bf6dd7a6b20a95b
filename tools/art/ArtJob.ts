/**
 * One picture or sound to make: where it goes under the output folder and which renderer
 * draws it with which argument. Jobs are plain data so that workers can be handed them.
 */
export interface ArtJob {
  /** Output path relative to the output folder, with extension ("local/icon/1.png"). */
  readonly out: string;
  /** Renderer name (a key of the renderer table). */
  readonly kind: string;
  /** The renderer's argument: JSON-safe data. */
  readonly arg: unknown;
}
