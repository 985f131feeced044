import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { quizImages, type QuizPicture } from './images';
import { palette, raised } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

interface Props {
  picture: QuizPicture;
  /** French accessibility label. */
  label: string;
  testID: string;
  onPress: () => void;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}

/** A pressable picture: header buttons, the help and score buttons, the dialog's close. */
export function ImageButton({ picture, label, testID, onPress, iconSize, style }: Props) {
  return (
    <Touch onPress={onPress} style={style} hitSlop={8} testID={testID} label={label}>
      <Image source={quizImages[picture]} style={{ width: iconSize, height: iconSize }} />
    </Touch>
  );
}

/** A white circle of the given size, centring its picture. */
export function roundButton(size: number): ViewStyle {
  return { ...styles.round, width: size, height: size, borderRadius: size / 2 };
}

const styles = StyleSheet.create({
  round: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', ...raised },
});
