import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { resources } from '../../engine/resources';
import { host } from '../../platform/currentHost';
import { pictureInto } from './pictureInto';

/**
 * Has the host download an ad's picture to a temporary file, loads that file as a picture into
 * `node` scaled to `height`, and reports the outcome; failures are logged under `what`.
 */
export function loadAdPicture(url: string, node: Node, height: number, what: string, done?: (ok: boolean) => void): void {
  host().downloadFile(
    url,
    (path) =>
      resources.loadRemote(path, (err, frame) => {
        if (err || !frame || !node.isValid) {
          log.warn(`[ads] ${what} picture failed to load:`, url);
          done?.(false);
          return;
        }
        pictureInto(node, frame, height);
        done?.(true);
      }),
    (err) => {
      log.warn(`[ads] ${what} picture failed to download:`, err);
      done?.(false);
    },
  );
}
