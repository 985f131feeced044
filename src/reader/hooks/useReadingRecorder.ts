import { useEffect, useMemo, useRef } from 'react';
import type { BibleStore } from '../../data/bibleStore';
import type { Bible } from '../../data/types';
import { createReadingRecorder, placeOfVerse } from '../readingPlace';

/** What the list reports of a row on screen. */
interface ShownRow {
  item: Bible;
  index?: number | null;
  isViewable: boolean;
}

// A verse counts as shown once half of it is on screen: the top one is where reading resumes.
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/**
 * Records where the reader is, from the verse list's rows on screen: give the
 * returned props to the list. Writes at most once a second, and on leaving.
 * Browsers report the rows on screen only once the list scrolls, so the verse
 * opened on is taken as the place until then.
 */
export function useReadingRecorder(
  store: Pick<BibleStore, 'recordReading'>,
  navigation: { addListener(event: 'blur', run: () => void): () => void },
  /** The verse the reader opens on (or pages to): recorded even when the list reports no scroll. */
  opened: Bible | undefined,
) {
  const recorderRef = useRef<ReturnType<typeof createReadingRecorder> | null>(null);

  useEffect(() => {
    const recorder = createReadingRecorder({
      write: (place) => store.recordReading(place),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    });
    recorderRef.current = recorder;
    const offBlur = navigation.addListener('blur', recorder.flush);
    return () => {
      offBlur();
      recorder.flush();
      recorderRef.current = null;
    };
  }, [store, navigation]);

  const openedPlace = placeOfVerse(opened);
  const openedKey = openedPlace
    ? `${openedPlace.book_id}:${openedPlace.chapiter_number}:${openedPlace.verse_id}`
    : null;
  useEffect(() => {
    if (openedPlace) recorderRef.current?.seen(openedPlace);
    // The place is named by its key; the record itself is new at each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openedKey]);

  // The list wants the same function and configuration for its whole life.
  return useMemo(
    () => ({
      viewabilityConfig: VIEWABILITY,
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ShownRow[] }) => {
        const top = viewableItems
          .filter((token) => token.isViewable && typeof token.index === 'number')
          .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))[0];
        const place = placeOfVerse(top?.item);
        if (place) recorderRef.current?.seen(place);
      },
    }),
    [],
  );
}
