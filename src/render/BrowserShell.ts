import type { PixelImage } from '../engine';
import type { Shell } from '../platform/Host';

/**
 * The page's side of the standalone host: pages open in a new tab; ending the game stops it and
 * takes it off the page (a browser tab cannot close itself unless a script opened it).
 */
export class BrowserShell implements Shell {
  constructor(private readonly endGame: () => void) {}

  openUrl(url: string): void {
    let href: string;
    try {
      href = new URL(url, window.location.href).href;
    } catch {
      return;
    }
    if (!/^https?:/i.test(href)) return;
    window.open(href, '_blank', 'noopener');
  }

  /** Offers the picture as a PNG download: drawn into a page canvas, encoded by the browser. */
  savePicture(fileName: string, image: PixelImage): void {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || image.width === 0 || image.height === 0) return;
    const pixels = new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
    ctx.putImageData(pixels, 0, 0);
    canvas.toBlob((blob) => {
      if (!blob) return;
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }, 'image/png');
  }

  /** The async clipboard where the page may use it; otherwise a selected hidden field and the copy command. */
  copyText(text: string, done: (ok: boolean) => void): void {
    const fallback = () => done(copyBySelection(text));
    if (navigator.clipboard?.writeText) navigator.clipboard.writeText(text).then(() => done(true), fallback);
    else fallback();
  }

  watchNetwork(fn: (online: boolean) => void): void {
    fn(navigator.onLine);
    window.addEventListener('online', () => fn(true));
    window.addEventListener('offline', () => fn(false));
  }

  exit(): void {
    this.endGame();
    window.close();
  }
}

/** The older way to copy: a hidden text field, selected, and the page's copy command. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  field.remove();
  return ok;
}
