// The web draws the picture on a canvas at its full size, from the same plan as the preview.
import { Asset } from 'expo-asset';
import { backgroundOf, backgroundSource } from './backgrounds';
import { drawPicture } from './drawPicture';
import type { PicturePlan } from './plan';

const images = new Map<string, Promise<HTMLImageElement>>();

function imageOf(key: string): Promise<HTMLImageElement> {
  let found = images.get(key);
  if (!found) {
    const uri = Asset.fromModule(backgroundSource(backgroundOf(key)) as number).uri;
    const image = new Image();
    image.src = uri;
    found = image.decode().then(() => image);
    found.catch(() => images.delete(key));
    images.set(key, found);
  }
  return found;
}

export type PictureFile = Blob;

/** The picture as a PNG file (the view is the phones' way). */
export async function renderPicture(plan: PicturePlan, background: string, _view?: unknown): Promise<PictureFile> {
  const [image] = await Promise.all([
    imageOf(background),
    document.fonts.load(`${plan.lines[0]?.size ?? 40}px "${plan.family}"`),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  drawPicture(context, plan, image);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no PNG'))), 'image/png'),
  );
}
