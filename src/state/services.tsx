// The Bible store and the two clouds, created once by the app and handed to the
// screens below it, so that no module opens them as it is imported.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { BibleStore } from '../data/bibleStore';
import type { BibleCloud } from '../data/cloud';
import type { QuizCloud } from '../quiz/services/quizCloud';
import { useObservable } from './observable';
import { createReadingSettingsStore, type ReadingSettings, type ReadingSettingsStore } from './readingSettings';

export interface Services {
  bibleStore: BibleStore;
  bibleCloud: BibleCloud;
  quizCloud: QuizCloud;
}

const ServicesContext = createContext<Services | null>(null);
const ReadingSettingsContext = createContext<ReadingSettingsStore | null>(null);

/** The reader's text-size range: a kept size outside it is not used. */
const READING_SIZES = { min: 10, max: 40 } as const;

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  // Read once at start, so that the first reader already opens with the kept settings.
  const [readingSettings] = useState(() => createReadingSettingsStore(AsyncStorage, { sizes: READING_SIZES }));
  return (
    <ServicesContext.Provider value={services}>
      <ReadingSettingsContext.Provider value={readingSettings}>{children}</ReadingSettingsContext.Provider>
    </ServicesContext.Provider>
  );
}

function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A screen asked for the store or a cloud outside ServicesProvider');
  return services;
}

export const useBibleStore = (): BibleStore => useServices().bibleStore;
export const useBibleCloud = (): BibleCloud => useServices().bibleCloud;
export const useQuizCloud = (): QuizCloud => useServices().quizCloud;

/** The kept reading settings and the way to change them; redrawn on every change. */
export function useReadingSettings(): { settings: ReadingSettings; update(change: ReadingSettings): void } {
  const store = useContext(ReadingSettingsContext);
  if (!store) throw new Error('A screen asked for the reading settings outside ServicesProvider');
  const settings = useObservable(store);
  return { settings, update: (change) => void store.update(change) };
}
