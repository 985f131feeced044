import { fireEvent, render, screen } from '@testing-library/react-native';
import { NoteEditor } from './NoteEditor';

describe('the note editor', () => {
  it('keeps a pasted text longer than a note whole, says by how much it is too long, and saves only once it fits', async () => {
    const onSave = jest.fn();
    await render(
      <NoteEditor
        reference="Jean 3:16"
        initialText=""
        canDelete={false}
        busy={false}
        onSave={onSave}
        onDelete={jest.fn()}
        onClose={jest.fn()}
      />,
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
