// The picture drawn on a 2D canvas from its plan (the web's way, and the bench's).
import type { PicturePlan } from './plan';

export function drawPicture(context: CanvasRenderingContext2D, plan: PicturePlan, image: CanvasImageSource): void {
  const { crop } = plan;
  // The crop is in the image's own pixels and is stretched over the whole canvas. It comes first
  // because everything else is painted over it.
  context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, plan.width, plan.height);
  if (plan.veil) {
    const { veil } = plan;
    context.fillStyle = veil.colour;
    context.beginPath();
    context.roundRect(veil.x, veil.y, veil.width, veil.height, veil.radius);
    context.fill();
  }
  context.fillStyle = plan.colour;
  // This decides what each `x` means: the middle of a centred line, or the start of a left-aligned
  // one.
  context.textAlign = plan.align;
  context.textBaseline = 'alphabetic';
  for (const line of plan.lines) {
    context.font = `${line.size}px "${plan.family}"`;
    context.fillText(line.text, line.x, line.baseline);
  }
  context.font = `${plan.reference.size}px "${plan.family}"`;
  context.fillText(plan.reference.text, plan.reference.x, plan.reference.baseline);
  // Fades the source line only; the reset below keeps later drawing on this context opaque.
  context.globalAlpha = 0.85;
  context.font = `${plan.source.size}px "${plan.family}"`;
  context.fillText(plan.source.text, plan.source.x, plan.source.baseline);
  context.globalAlpha = 1;
}
