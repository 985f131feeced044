// Where everything stands on a verse picture, in its pixels: drawn alike by the canvas on the web and
// by the view captured on phones.
import { backgroundOf, BACKGROUND_SIZE } from './backgrounds';
import {
  METRICS,
  fitPassage,
  pictureLayout,
  type PictureAlign,
  type PictureFormat,
  type PictureStyle,
} from './fitting';
import { PICTURE_SOURCE } from './pictureText';

export interface PictureChoices {
  background: string;
  style: PictureStyle;
  format: PictureFormat;
  align: PictureAlign;
}

export interface PictureLine {
  text: string;
  x: number;
  /** Top of the line box and its baseline. */
  top: number;
  baseline: number;
  size: number;
  lineHeight: number;
}

export interface PicturePlan {
  kind: 'plan';
  width: number;
  height: number;
  /** The part of the background picture shown, in its own pixels. */
  crop: { x: number; y: number; width: number; height: number };
  veil: { x: number; y: number; width: number; height: number; radius: number; colour: string } | null;
  colour: string;
  family: string;
  align: PictureAlign;
  lines: PictureLine[];
  reference: PictureLine;
  source: PictureLine;
}

export const PICTURE_FAMILIES: Record<PictureStyle, string> = {
  serif: 'PictureSerif',
  sans: 'PictureSans',
  script: 'PictureScript',
};

const VEIL_PAD = 44;

export function planPicture(
  text: string,
  reference: string,
  choices: PictureChoices,
): PicturePlan | { kind: 'tooLong' } {
  const fit = fitPassage(text, choices.style, choices.format);
  if (fit.kind === 'tooLong') return fit;
  const layout = pictureLayout(choices.format);
  const { box } = layout;
  const metrics = METRICS[choices.style];
  const ascentOf = (size: number) => (metrics.ascent * size) / metrics.unitsPerEm;
  const descentOf = (size: number) => (-metrics.descent * size) / metrics.unitsPerEm;
  const x = choices.align === 'center' ? layout.width / 2 : box.x;
  const lineAt = (line: string, top: number, size: number, lineHeight: number): PictureLine => ({
    text: line,
    x,
    top,
    // The glyphs' box is centred in the line box.
    baseline: top + (lineHeight - (ascentOf(size) + descentOf(size))) / 2 + ascentOf(size),
    size,
    lineHeight,
  });
  // The passage, its reference and the source line stand together in the middle of the picture's text area.
  const blockHeight = fit.lines.length * fit.lineHeight;
  const referenceGap = Math.max(40, fit.lineHeight * 0.5);
  const referenceHeight = Math.round(layout.referenceSize * 1.3);
  const sourceGap = 12;
  const sourceHeight = Math.round(layout.footerSize * 1.3);
  const groupHeight = blockHeight + referenceGap + referenceHeight + sourceGap + sourceHeight;
  const areaBottom = layout.footerY + layout.footerSize * 0.3;
  const blockTop = box.y + (areaBottom - box.y - groupHeight) / 2;
  const lines = fit.lines.map((line, i) => lineAt(line, blockTop + i * fit.lineHeight, fit.size, fit.lineHeight));
  const referenceTop = blockTop + blockHeight + referenceGap;
  const referenceLine = lineAt(reference, referenceTop, layout.referenceSize, referenceHeight);
  const sourceLine = lineAt(
    PICTURE_SOURCE,
    referenceTop + referenceHeight + sourceGap,
    layout.footerSize,
    sourceHeight,
  );
  const background = backgroundOf(choices.background);
  const alpha = Number(/,\s*([\d.]+)\)$/.exec(background.veil)?.[1] ?? 0);
  const veilTop = blockTop - VEIL_PAD;
  const veilBottom = sourceLine.top + sourceLine.lineHeight + VEIL_PAD * 0.75;
  // The square picture shows the middle of the story-shaped background.
  const cropHeight = (BACKGROUND_SIZE.width * layout.height) / layout.width;
  return {
    kind: 'plan',
    width: layout.width,
    height: layout.height,
    crop: { x: 0, y: (BACKGROUND_SIZE.height - cropHeight) / 2, width: BACKGROUND_SIZE.width, height: cropHeight },
    veil:
      alpha > 0
        ? {
            x: box.x - VEIL_PAD,
            y: veilTop,
            width: box.width + 2 * VEIL_PAD,
            height: veilBottom - veilTop,
            radius: 32,
            colour: background.veil,
          }
        : null,
    colour: background.text,
    family: PICTURE_FAMILIES[choices.style],
    align: choices.align,
    lines,
    reference: referenceLine,
    source: sourceLine,
  };
}
