import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Touch } from './Touch';

/** What every back control says to a screen reader. */
export const BACK_LABEL = 'Retour';

interface Props {
  onPress(): void;
  /** Where it leads ("Retour aux livres"), said after its name where that helps. */
  to?: string;
  /** The glyph's colour: white on the bars and pictures, dark on a light ground. */
  color?: string;
  testID?: string;
  /** Placement only (margins); the control is always 44 × 44. */
  style?: StyleProp<ViewStyle>;
}

/** The one back control of every screen: the same arrow, 44 × 44 for a thumb, named "Retour". */
export function BackButton({ onPress, to, color = 'white', testID = 'back', style }: Props) {
  return (
    <Touch onPress={onPress} label={BACK_LABEL} hint={to} hitSlop={6} testID={testID} style={[styles.box, style]}>
      <Ionicons name="arrow-back" size={30} color={color} />
    </Touch>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
