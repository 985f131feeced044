/*
 * Lays out a picture plan as native views, with every measure of the plan brought from picture
 * pixels to the shown width by one factor. Later children cover earlier ones, so the order is
 * image, veil, passage, reference, source. The forwarded ref lands on the outer frame, which holds
 * them all.
 */
import { forwardRef, type ComponentRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { backgroundOf, backgroundSource, BACKGROUND_SIZE } from './backgrounds';
import type { PictureLine, PicturePlan } from './plan';

interface Props {
  plan: PicturePlan;
  background: string;
  /** Shown width; the picture is drawn at its full size times this over its width. */
  width: number;
  label: string;
}

/** The picture as a view: the editor's preview, and what phones capture. */
export const PicturePreview = forwardRef<ComponentRef<typeof View>, Props>(function PicturePreview(
  { plan, background, width, label },
  ref,
) {
  // At 320 wide, a plan of 1080 gives about 0.296, so text of size 84 shows at about 24.9.
  const scale = width / plan.width;
  // Brings the background's own pixels to picture pixels: a crop 540 wide in a picture of 1080
  // gives 2.
  const cropScale = plan.width / plan.crop.width;
  // Lines were already broken by the plan, so each is held to one row. Centred lines span the
  // whole frame and ignore `x`; left-aligned ones start at it.
  const line = (item: PictureLine, key: string, extra?: object) => (
    <Text
      key={key}
      numberOfLines={1}
      style={[
        styles.line,
        {
          top: item.top * scale,
          left: plan.align === 'center' ? 0 : item.x * scale,
          right: plan.align === 'center' ? 0 : undefined,
          fontSize: item.size * scale,
          lineHeight: item.lineHeight * scale,
          fontFamily: plan.family,
          color: plan.colour,
          textAlign: plan.align,
        },
        extra,
      ]}
    >
      {item.text}
    </Text>
  );
  // `collapsable={false}` keeps Android from flattening this view away, which would leave the ref
  // with nothing to capture. The frame's hidden overflow cuts off the image outside the crop.
  return (
    <View
      ref={ref}
      collapsable={false}
      style={[styles.frame, { width, height: plan.height * scale }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="picture-preview"
    >
      <Image
        source={backgroundSource(backgroundOf(background))}
        style={{
          position: 'absolute',
          width: BACKGROUND_SIZE.width * cropScale * scale,
          height: BACKGROUND_SIZE.height * cropScale * scale,
          top: -plan.crop.y * cropScale * scale,
          left: 0,
        }}
      />
      {plan.veil ? (
        <View
          style={{
            position: 'absolute',
            left: plan.veil.x * scale,
            top: plan.veil.y * scale,
            width: plan.veil.width * scale,
            height: plan.veil.height * scale,
            borderRadius: plan.veil.radius * scale,
            backgroundColor: plan.veil.colour,
          }}
        />
      ) : null}
      {plan.lines.map((item, i) => line(item, `line-${i}`))}
      {line(plan.reference, 'reference')}
      {line(plan.source, 'source', styles.source)}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#222' },
  line: { position: 'absolute' },
  source: { opacity: 0.85 },
});
