import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  source: ImageSourcePropType;
  /** "stretch" for cards, "cover" for full-screen backgrounds. */
  resizeMode?: 'stretch' | 'cover';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** Given to the picture, so that flows can measure it against its content. */
  pictureTestID?: string;
}

/**
 * A picture stretched over the whole box behind its content. ImageBackground
 * gives its picture the asset's own size when the box has no fixed height, so
 * a card's text ran past its picture and backgrounds stopped at 844 px.
 */
export function PictureBehind({ source, resizeMode = 'stretch', style, children, testID, pictureTestID }: Props) {
  return (
    <View style={style} testID={testID}>
      <Image source={source} resizeMode={resizeMode} style={styles.picture} testID={pictureTestID} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});
