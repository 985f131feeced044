/*
 * Edits a draft of a note in a dialog and hands the result to its parent. The draft and the delete
 * question are local; saving, deleting and closing are left to the callbacks, and the dialog stays
 * open until the parent sets the reference to null or unmounts it. The draft's length decides the
 * counter, the warning and whether Save can be pressed. Delete leads first to a question that
 * takes the place of the usual buttons.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { NOTE_MAX_LENGTH } from '../../data/bibleStore';
import { DialogFrame } from '../../ui/DialogFrame';
import { DANGER, DEEP_BLUE, DIALOG_BLUE, QUIET_TEXT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { noteTexts } from '../myVersesStrings';

interface Props {
  /** The passage the note is on; no editor while null. */
  reference: string | null;
  /**
   * Read at the first render only; a later change of this prop does not reach the draft, hence the
   * need for a new key.
   */
  initialText: string;
  /**
   * False hides the delete button, and with it the only way to the question.
   */
  canDelete: boolean;
  /**
   * Blocks Save and the confirmed delete while work is under way, so neither is sent twice; Cancel
   * and the "no" answer stay pressable.
   */
  busy: boolean;
  /**
   * Gets the text as typed, with its leading and trailing spaces: trimming serves only the test
   * for emptiness.
   */
  onSave(text: string): void;
  onDelete(): void;
  onClose(): void;
}

/**
 * Reads, writes, changes or deletes the note of a verse or a range; deleting asks
 * first. Give it a new `key` for each note opened: it starts from `initialText`.
 */
export function NoteEditor({ reference, initialText, canDelete, busy, onSave, onDelete, onClose }: Props) {
  const [text, setText] = useState(initialText);
  // While true, Save and Cancel are not rendered. Only the "no" answer or a remount sets it back.
  const [confirming, setConfirming] = useState(false);

  // Spaces and line breaks alone count as empty, so Save is disabled for them; clearing the text
  // is not a way to delete a note.
  const empty = text.trim() === '';
  // Nothing typed or pasted is cut without a word: a note too long says by how much, and waits.
  const over = text.length - NOTE_MAX_LENGTH;
  // Reached only when the draft is not blank, not too long and nothing is under way. A draft of
  // exactly NOTE_MAX_LENGTH gives an excess of 0 and can be saved; one character more gives 1,
  // shows the warning and disables the button.
  const save = () => {
    Keyboard.dismiss();
    onSave(text);
  };
  // Visibility follows the reference, but the state above exists even while the dialog is hidden.
  // The empty string only fills the title in that hidden state.
  return (
    <DialogFrame
      visible={reference !== null}
      onClose={onClose}
      title={noteTexts.title(reference ?? '')}
      avoidKeyboard
      keyboardTestID="note-editor-keyboard"
      boxStyle={styles.box}
      testID="note-editor"
    >
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        placeholder={noteTexts.placeholder}
        placeholderTextColor="#6b7785"
        style={styles.input}
        testID="note-input"
        accessibilityLabel={noteTexts.title(reference ?? '')}
        autoFocus
      />
      <Text style={[styles.count, over > 0 && styles.tooLong]} testID="note-count">
        {noteTexts.count(text.length, NOTE_MAX_LENGTH)}
      </Text>
      {over > 0 ? (
        <Text style={styles.tooLong} testID="note-too-long" accessibilityRole="alert">
          {noteTexts.tooLong(over, NOTE_MAX_LENGTH)}
        </Text>
      ) : null}
      {confirming ? (
        <View style={styles.row}>
          <Text style={styles.question}>{noteTexts.confirmDelete}</Text>
          <Touch
            style={[styles.button, styles.danger]}
            onPress={onDelete}
            testID="note-delete-yes"
            label={noteTexts.confirmYes}
            disabled={busy}
          >
            <Text style={styles.buttonText}>{noteTexts.confirmYes}</Text>
          </Touch>
          <Touch
            style={[styles.button, styles.plain]}
            onPress={() => setConfirming(false)}
            testID="note-delete-no"
            label={noteTexts.confirmNo}
          >
            <Text style={styles.plainText}>{noteTexts.confirmNo}</Text>
          </Touch>
        </View>
      ) : (
        <View style={styles.row}>
          {canDelete ? (
            <Touch
              style={[styles.button, styles.plain]}
              onPress={() => setConfirming(true)}
              testID="note-delete"
              label={noteTexts.delete}
            >
              <Text style={styles.deleteText}>{noteTexts.delete}</Text>
            </Touch>
          ) : null}
          <View style={styles.fill} />
          <Touch style={[styles.button, styles.plain]} onPress={onClose} testID="note-cancel" label={noteTexts.cancel}>
            <Text style={styles.plainText}>{noteTexts.cancel}</Text>
          </Touch>
          <Touch
            style={[styles.button, styles.save]}
            onPress={save}
            testID="note-save"
            label={noteTexts.save}
            disabled={empty || over > 0 || busy}
            busy={busy}
          >
            <Text style={styles.buttonText}>{noteTexts.save}</Text>
          </Touch>
        </View>
      )}
    </DialogFrame>
  );
}

/**
 * The question takes a full line of its wrapping row, so its two answers fall below it. In the
 * usual row the empty filler takes the free width and pushes Cancel and Save to the right, whether
 * or not Delete is there.
 */
const styles = StyleSheet.create({
  // Wider than a question's box: room to write.
  box: { maxWidth: 560 },
  input: {
    minHeight: 140,
    maxHeight: 320,
    flexShrink: 1,
    borderWidth: 1,
    borderColor: '#8a96a3',
    borderRadius: 4,
    padding: 8,
    fontSize: typeSize.base,
    color: 'black',
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', color: QUIET_TEXT, fontSize: typeSize.sm },
  tooLong: { color: DANGER, fontSize: typeSize.sm, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  fill: { flex: 1 },
  question: { flexBasis: '100%', fontSize: typeSize.base, color: 'black' },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  save: { backgroundColor: DEEP_BLUE },
  danger: { backgroundColor: DANGER },
  plain: { backgroundColor: 'white' },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.base },
  plainText: { color: DIALOG_BLUE, fontWeight: 'bold', fontSize: typeSize.base },
  deleteText: { color: DANGER, fontWeight: 'bold', fontSize: typeSize.base },
});
