/*
 * Fills the shared selection button with the note's caption, glyph and label, and passes the press
 * straight to its parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { noteTexts, selectionCaptions } from '../strings';
import { SelectionAction } from './SelectionAction';

/**
 * Given to both the button and the glyph, so that the two keep the same colour.
 */
const NOTE_COLOR = '#8e44ad';

/** The selection panel's note button, drawn like its other glyph buttons. */
export function NoteAction({ onPress }: { onPress(): void }) {
  return (
    <SelectionAction
      caption={selectionCaptions.note}
      color={NOTE_COLOR}
      onPress={onPress}
      testID="note-verses"
      label={noteTexts.action}
    >
      <MaterialCommunityIcons name="note-edit-outline" size={35} color={NOTE_COLOR} />
    </SelectionAction>
  );
}
