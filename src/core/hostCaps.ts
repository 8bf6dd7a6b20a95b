import { type HostCapabilities, capabilitiesOf } from '../platform/capabilities';
import { GameManager } from './GameManager';

let known: { channel: string; packaged: boolean; caps: HostCapabilities } | null = null;

/** What the host this game runs in can do (its channel and package as the build set them). */
export function hostCaps(): HostCapabilities {
  const { channel, isApk } = GameManager;
  if (!known || known.channel !== channel || known.packaged !== isApk) known = { channel, packaged: isApk, caps: capabilitiesOf(channel, isApk) };
  return known.caps;
}
