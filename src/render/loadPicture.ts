import { ImageSource, Texture } from 'pixi.js';

/** Fetches a picture and makes a texture of it; rejects with the HTTP status on a failed reply. */
export async function loadPicture(url: string): Promise<Texture> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText} for ${url}`);
  const bitmap = await createImageBitmap(await response.blob());
  return new Texture({ source: new ImageSource({ resource: bitmap, alphaMode: 'premultiply-alpha-on-upload', label: url }) });
}
