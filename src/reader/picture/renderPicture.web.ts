// The web draws the picture on a canvas at its full size, from the same plan as the preview.
import { Asset } from 'expo-asset';
import { backgroundOf, backgroundSource } from './backgrounds';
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
  const { crop } = plan;
  context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, plan.width, plan.height);
  if (plan.veil) {
    const { veil } = plan;
    context.fillStyle = veil.colour;
    context.beginPath();
    context.roundRect(veil.x, veil.y, veil.width, veil.height, veil.radius);
    context.fill();
  }
  context.fillStyle = plan.colour;
  context.textAlign = plan.align;
  context.textBaseline = 'alphabetic';
  for (const line of plan.lines) {
    context.font = `${line.size}px "${plan.family}"`;
    context.fillText(line.text, line.x, line.baseline);
  }
  context.font = `600 ${plan.reference.size}px "${plan.family}"`;
  context.fillText(plan.reference.text, plan.reference.x, plan.reference.baseline);
  context.globalAlpha = 0.85;
  context.font = `${plan.source.size}px "${plan.family}"`;
  context.fillText(plan.source.text, plan.source.x, plan.source.baseline);
  context.globalAlpha = 1;
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no PNG'))), 'image/png'),
  );
}
