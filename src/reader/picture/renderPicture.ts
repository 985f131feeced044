// Phones capture the drawn picture view at its full size.
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { PicturePlan } from './plan';

export type PictureFile = string;

/** The picture as a PNG file in the cache, its address (the background is drawn in the view). */
export function renderPicture(
  plan: PicturePlan,
  _background: string,
  view: RefObject<ComponentRef<typeof View> | null>,
): Promise<PictureFile> {
  return captureRef(view, { format: 'png', width: plan.width, height: plan.height, result: 'tmpfile' });
}
