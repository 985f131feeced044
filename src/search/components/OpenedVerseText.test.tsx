/*
 * Draws one verse as the reader does and checks that the searched words are marked only while the
 * mark lasts, and not at all when the mark is for another chapter. The mark is state shared
 * outside the component: it is set before the render and reaches the row through its hook.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { jean } from '../../../test/searchVerses';
import { clearOpenedMark, markOpened, OPENED_MARK_MS, useOpenedMark } from '../../state/openedMark';
import { OpenedVerseText } from './OpenedVerseText';

/** What the reader draws of a verse: its text, the searched words marked while the mark lasts. */
function Row() {
  const mark = useOpenedMark();
  return (
    <Text testID="row">
      {jean.verse_id}. <OpenedVerseText verse={jean} mark={mark} />
    </Text>
  );
}

/**
 * The query gives an empty array when nothing is marked, where a `getAll` query would throw.
 */
const marked = () => screen.queryAllByTestId('highlight').map((node) => node.props.children);

beforeEach(() => jest.useFakeTimers());
// The mark outlives a test unless cleared; this is done while the fake clock is still in place.
afterEach(() => {
  clearOpenedMark();
  jest.useRealTimers();
});

describe('the verse a search opened, in the reader', () => {
  it('marks the searched words for a moment, then shows the verse plain', async () => {
    markOpened({
      book_id: jean.book_id,
      chapiter_number: jean.chapiter_number,
      verses: [jean.verse_id],
      words: ['Dieu', 'monde'],
      wordStarts: true,
      counted: false,
    });
    await render(<Row />);
    expect(marked()).toEqual(['Dieu', 'monde']);
    expect(screen.getByTestId('row')).toHaveTextContent(`16. ${jean.verse_text}`);
    // `act` lets the redraw caused by the timer finish before the row is read again.
    await act(async () => {
      jest.advanceTimersByTime(OPENED_MARK_MS);
    });
    expect(marked()).toEqual([]);
    expect(screen.getByTestId('row')).toHaveTextContent(`16. ${jean.verse_text}`);
  });

  it('marks nothing in a verse of another chapter', async () => {
    // Verse 16 is also the number of the drawn verse, so a match on the verse number alone would
    // mark it.
    markOpened({ book_id: 43, chapiter_number: 4, verses: [16], words: ['Dieu'], wordStarts: false, counted: false });
    await render(<Row />);
    expect(marked()).toEqual([]);
  });
});
