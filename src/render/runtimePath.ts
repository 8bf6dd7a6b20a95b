/**
 * The base the package's own files are addressed under: the loaders resolve local names against
 * it, and a picture under it is read from the package by its path.
 */
export const PACKAGE_BASE = 'https://package.invalid/';

/** Local asset folders the package build moved into a subpackage: folder → the subpackage's root. */
declare const __PACKAGE_FOLDERS__: Record<string, string> | undefined;
const MOVED: Record<string, string> = typeof __PACKAGE_FOLDERS__ !== 'undefined' ? __PACKAGE_FOLDERS__ : {};

/** Where the web build serves the local assets, and where a package keeps them. */
const LOCAL = 'assets/local/';

/**
 * An address as the runtime loads it: the package's own files by their path in the package (the
 * folders a subpackage carries under its root); other addresses as they are.
 */
export function runtimePath(url: string): string {
  let path: string;
  if (url.startsWith(PACKAGE_BASE)) path = decodeURI(url.slice(PACKAGE_BASE.length));
  else if (url.startsWith(`/${LOCAL}`)) path = decodeURI(url.slice(1));
  else return url;
  if (!path.startsWith(LOCAL)) return path;
  const rest = path.slice(LOCAL.length);
  const folder = Object.keys(MOVED).find((f) => rest.startsWith(`${f}/`));
  return folder ? `${MOVED[folder]}${rest}` : path;
}
