/*
 * Draws a bordered glyph button that keeps no state and passes its press straight to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Touch } from '../../ui/Touch';
import { noteTexts } from '../myVersesStrings';

/**
 * Shared by the glyph and its border, so that they stay alike.
 */
const NOTE_COLOR = '#8e44ad';

/** The selection panel's note button, drawn like its other glyph buttons. */
export function NoteAction({ onPress }: { onPress(): void }) {
  return (
    <Touch style={styles.action} onPress={onPress} testID="note-verses" label={noteTexts.action}>
      <MaterialCommunityIcons name="note-edit-outline" size={35} color={NOTE_COLOR} />
    </Touch>
  );
}

/**
 * The 2-wide border lies inside the 45, leaving 41 for the glyph of 35.
 */
const styles = StyleSheet.create({
  action: {
    width: 45,
    height: 45,
    borderWidth: 2,
    borderRadius: 4,
    borderColor: NOTE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
