// What the daily reminder says on a given day: the portion of the first running
// plan, or else the verse of the day.
import { fr, typesetTable } from '../../ui/typography';
import { loadPassage, passageForDay, passageReference, passageText } from '../verseOfTheDay';
import { planDayOn } from './progress';
import { planById } from './plans';
import { portionLabel } from '../strings';
import { chapterLengthsOf, type PlanStore } from './planView';
import { planDays } from './planBuilder';
import type { BibleStore } from '../../data/bibleStore';

export const reminderStrings = typesetTable({
  setting: 'Rappel quotidien',
  explain: 'Une notification chaque jour à l’heure choisie, avec la lecture du plan ou le verset du jour.',
  // The reminder is an inexact alarm, which needs no special permission.
  androidDelay: 'Android peut la retarder de quelques minutes pour ménager la batterie.',
  time: 'Heure du rappel',
  earlier: 'Plus tôt',
  later: 'Plus tard',
  notificationTitle: 'Bible Amberlane : lecture du jour',
  verseTitle: 'Bible Amberlane : verset du jour',
  refused:
    'Rappel quotidien impossible : les notifications de Bible Amberlane sont refusées. Autorisez-les dans les réglages de l’appareil, puis réactivez le rappel.',
  failed: 'Le rappel quotidien n’a pas pu être programmé.',
} as const);

// A notification shows a few lines: a long passage is cut at a word.
const MOST_CHARACTERS = 180;

function shortened(text: string): string {
  if (text.length <= MOST_CHARACTERS) return text;
  const cut = text.slice(0, MOST_CHARACTERS);
  return `${cut.slice(0, cut.lastIndexOf(' '))}…`;
}

/** "8 h 05", held on one line by no-break spaces. */
export const timeText = (hour: number, minute: number) => `${hour}\u00a0h\u00a0${String(minute).padStart(2, '0')}`;

export interface ReminderText {
  title: string;
  body: string;
}

/** The reminder of `day` (YYYY-MM-DD); null when there is nothing to say (no Bible stored yet). */
export async function reminderTextFor(
  store: PlanStore & Pick<BibleStore, 'getAllVerses'>,
  day: string,
): Promise<ReminderText | null> {
  const records = await store.getPlanProgress();
  const running = records.plans.find((state) => state.paused_on === null && planById(state.plan_id));
  const lengths = await chapterLengthsOf(store);
  if (running && lengths.length > 0) {
    const plan = planById(running.plan_id)!;
    const days = planDays(plan, lengths);
    const number = planDayOn(running, day, days.length);
    return {
      title: reminderStrings.notificationTitle,
      body: fr`${plan.title}, jour ${number} : ${portionLabel(days[number - 1].chapters)}`,
    };
  }
  const verses = await loadPassage(passageForDay(day), (bookId, chapter) => store.getAllVerses(bookId, chapter));
  if (verses.length === 0) return null;
  return { title: reminderStrings.verseTitle, body: shortened(`${passageText(verses)} (${passageReference(verses)})`) };
}
