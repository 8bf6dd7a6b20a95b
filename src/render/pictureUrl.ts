/** Where the built local pictures and sounds are served from. */
export const LOCAL_ASSET_BASE = '/assets/local/';

/**
 * The address of a local resource file: its name (slash-joined, Chinese allowed) under the local
 * asset base, each segment escaped so a name can never climb out of the base or add a query.
 * Returns null for a name that is empty or has an empty, "." or ".." segment.
 */
export function localFileUrl(name: string, extension: string): string | null {
  const parts = name.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  return LOCAL_ASSET_BASE + parts.map((p) => encodeURIComponent(p)).join('/') + extension;
}

/** A remote picture's address as the loader may fetch it: only http(s) and same-site paths. */
export function remoteUrl(url: string, base: string): string | null {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
