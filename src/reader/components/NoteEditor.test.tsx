/*
 * Renders the note editor with the measures of a phone, raises a keyboard, and checks the space
 * left around the box, then types and saves a note. The layout is read from flattened styles, as
 * no real layout runs in the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { raiseKeyboard } from '../../../test/keyboard';
import { NoteEditor } from './NoteEditor';

// An iPhone 15: the status bar and the home indicator, then a keyboard of 336 points.
const PHONE = { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: { top: 59, bottom: 34, left: 0, right: 0 } };
/**
 * Merges a style array into one object, so a single property can be read whichever entry sets it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('NoteEditor on a phone', () => {
  it('stands above the keyboard and clear of the system bars, and puts the keyboard away on "Enregistrer"', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSave = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <NoteEditor
          reference="Jean 3:16"
          initialText=""
          canDelete={false}
          busy={false}
          onSave={onSave}
          onDelete={jest.fn()}
          onClose={jest.fn()}
        />
      </SafeAreaProvider>,
    );
    // The keyboard is 336 high on a screen of 852; the padding below must equal that height.
    await raiseKeyboard('note-editor-keyboard', 336, 852);
    expect(flat('note-editor-keyboard').paddingBottom).toBe(336);
    // Inside, the box is centred between the status bar and the keyboard.
    const inside = StyleSheet.flatten(screen.getByTestId('note-editor').parent?.props.style);
    // 16 of the frame's own padding and 59 of status bar make 75.
    expect(inside).toMatchObject({ paddingTop: 16 + 59, justifyContent: 'center' });

    await fireEvent.changeText(screen.getByTestId('note-input'), 'Tant aimé');
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(dismiss).toHaveBeenCalled();
    expect(onSave).toHaveBeenCalledWith('Tant aimé');
    // Puts the real dismiss back for later tests.
    dismiss.mockRestore();
  });
});
