/*
 * Checks, over several reading sizes, that the note mark's glyph plus its hit slop reaches 44 and
 * that a press returns the note itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { VerseNote } from '../../data/bibleStore';
import { NoteGlyph } from './NoteGlyph';

/**
 * The seq serves as the mark's React key.
 */
const note: VerseNote = { seq: 7, id: 1, last_id: 1, note_text: 'Que la lumière soit', save_time: 0 };

describe('the note mark on a phone', () => {
  // From the smallest reading size to the largest: the glyph keeps its size, its hit box does not shrink.
  it.each([12, 16, 22, 30])(
    'at a reading size of %i is pressed over at least 44 × 44 and opens its note',
    async (size) => {
      const onOpen = jest.fn();
      await render(
        <Text>
          Au commencement
          <NoteGlyph notes={[note]} verseNumber={1} color="black" size={size} onOpen={onOpen} />
        </Text>,
      );
      const mark = screen.getByRole('button', { name: 'Lire la note' });
      // Repeats the component's own sizing: 12, 16 and 22 all give a glyph of 20, and 30 gives 27.
      const glyph = Math.max(20, Math.round(size * 0.9));
      const slop = mark.props.hitSlop as number;
      // The slop counts on both sides: 20 + 2 × 12 is 44, and 27 + 2 × 9 is 45.
      expect(glyph + 2 * slop).toBeGreaterThanOrEqual(44);
      fireEvent.press(mark);
      expect(onOpen).toHaveBeenCalledWith(note);
    },
  );
});
