// The Bible store and the two clouds, created once by the app and handed to the
// screens below it, so that no module opens them as it is imported.
import { createContext, useContext, type ReactNode } from 'react';
import type { BibleStore } from '../data/bibleStore';
import type { BibleCloud } from '../data/cloud';
import type { QuizCloud } from '../quiz/services/quizCloud';

export interface Services {
  bibleStore: BibleStore;
  bibleCloud: BibleCloud;
  quizCloud: QuizCloud;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A screen asked for the store or a cloud outside ServicesProvider');
  return services;
}

export const useBibleStore = (): BibleStore => useServices().bibleStore;
export const useBibleCloud = (): BibleCloud => useServices().bibleCloud;
export const useQuizCloud = (): QuizCloud => useServices().quizCloud;
