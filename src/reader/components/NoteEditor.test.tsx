import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { raiseKeyboard } from '../../../test/keyboard';
import { NoteEditor } from './NoteEditor';

// An iPhone 15: the status bar and the home indicator, then a keyboard of 336 points.
const PHONE = { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: { top: 59, bottom: 34, left: 0, right: 0 } };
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
    await raiseKeyboard('note-editor-keyboard', 336, 852);
    expect(flat('note-editor-keyboard').paddingBottom).toBe(336);
    // Inside, the box is centred between the status bar and the keyboard.
    const inside = StyleSheet.flatten(screen.getByTestId('note-editor').parent?.props.style);
    expect(inside).toMatchObject({ paddingTop: 16 + 59, justifyContent: 'center' });

    await fireEvent.changeText(screen.getByTestId('note-input'), 'Tant aimé');
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(dismiss).toHaveBeenCalled();
    expect(onSave).toHaveBeenCalledWith('Tant aimé');
    dismiss.mockRestore();
  });
});

describe('the note editor', () => {
  it('keeps a pasted text longer than a note whole, says by how much it is too long, and saves only once it fits', async () => {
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
    const pasted = 'Car Dieu a tant aimé le monde. '.repeat(323).slice(0, 10000);
    await fireEvent.changeText(screen.getByTestId('note-input'), pasted);
    expect(screen.getByTestId('note-input').props.value).toHaveLength(10000);
    expect(screen.getByTestId('note-too-long').props.children).toBe(
      'Une note garde au plus 2\u202f000\u00a0caractères\u00a0: celle-ci en a 8\u202f000 de trop. Raccourcissez-la pour l’enregistrer.',
    );
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(onSave).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('note-input'), pasted.slice(0, 2000));
    expect(screen.queryByTestId('note-too-long')).toBeNull();
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(onSave).toHaveBeenCalledWith(pasted.slice(0, 2000));
  });
});
