/*
 * Shows the reading plans as cards and turns each press into a change in the Bible store. Data
 * runs in one direction: the plans and their progress are loaded into state, the cards draw that
 * state, and a press writes to the store and then loads everything again. The cards keep nothing
 * but whether their missed days are unfolded, so what they show comes from the last load.
 * Restarting and stopping pass through a confirmation dialog first, while opening a chapter leaves
 * the plans alone and hands its first verse to the jump into the reader.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ChapterLength } from '../../data/bibleStore';
import { goTo, type ScreenProps } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import { useReaderActions } from '../../state/hooks';
import { showBanner } from '../../ui/banner';
import { AMBER, INK, READING_BLUE, TURQUOISE, target, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { onBibleStored } from '../../state/bibleStored';
import { HeaderBar } from '../components/HeaderBar';
import { ReminderSetting } from '../components/ReminderSetting';
import { _onJumpPassage } from '../../navigation/jumpToPassage';
import { loadPlanViews, planChanges, type PlanView } from '../plans/planView';
import {
  chapterName,
  dayHeading,
  dayOfPlan,
  foldedMissed,
  labels,
  moreMissed,
  percentText,
  planLength,
  planStrings,
  portionLabel,
  restartMessage,
  standingText,
  stopMessage,
} from '../strings';
import { foldMissedDays } from '../plans/folding';
import { chapterKey, MISSED_DAYS_SHOWN } from '../plans/progress';
import { useConfirmDialog } from '../hooks/useConfirmDialog';
import { useToday } from '../hooks/useToday';
import { BackButton } from '../../ui/BackButton';
import { fr } from '../../ui/typography';

/** The three reading plans: start one, read its days, see how far along, pause, restart or stop it. */
export function ReadingPlansScreen({ navigation }: ScreenProps<'ReadingPlans'>) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  // The day is an input to the loading and to most changes. When it moves on, reload is rebuilt
  // and the effect below runs again, which brings the cards to the new day.
  const today = useToday();
  // Null means not loaded yet and draws neither cards nor note; an empty list means loaded without
  // any plan and draws the note about the missing Bible.
  const [views, setViews] = useState<PlanView[] | null>(null);
  const { ask: confirmAction, dialog } = useConfirmDialog('plan-confirm');

  // A failed load leaves the views as they were, so cards already on screen stay there under the
  // banner. The memoised identity matters: the effect below depends on it, and a new function at
  // each render would load without end.
  const reload = useCallback(() => {
    loadPlanViews(bibleStore, today).then(setViews, (error: unknown) => {
      console.error('Reading plans: reading the plans and their progress failed', error);
      showBanner({ message: planStrings.loadFailed, kind: 'danger' });
    });
  }, [bibleStore, today]);

  // Loads once at the start, then again on each of the two events it subscribes to.
  useEffect(() => {
    reload();
    // Chapters read in the reader show on coming back; a first download makes the plans.
    const offFocus = navigation.addListener('focus', reload);
    const offStored = onBibleStored(reload);
    // Both subscriptions hold the reload of this run. Without the cleanup, one made for an earlier
    // day or store would go on answering and could overwrite the newer views.
    return () => {
      offFocus();
      offStored();
    };
  }, [navigation, reload]);

  // Takes a write that has already started and reloads when it ends. Nothing is drawn ahead of the
  // store, so a checkbox changes only once its write has succeeded and the reload is in.
  const change = (work: Promise<unknown>) => {
    work.then(reload, (error: unknown) => {
      console.error('Reading plans: saving the progress failed', error);
      showBanner({ message: planStrings.saveFailed, kind: 'danger' });
      // After a failed write the cards are loaded again too, so that they show what the store
      // really holds.
      reload();
    });
  };

  // The jump takes a verse's own record: the chapter's first verse, opened unshaded.
  const openChapter = (chapter: ChapterLength) => {
    // Only the length record of the chapter is at hand here, so its verses are read first to get
    // the record the jump needs.
    bibleStore
      .getAllVerses(chapter.book_id, chapter.chapiter_number)
      .then((verses) => {
        // Thrown inside the chain so that an empty chapter ends in the same catch as a failed
        // read, instead of passing undefined to the jump.
        if (verses.length === 0) throw new Error(`${chapterName(chapter)} has no verse stored`);
        // Returned so that a jump that fails later also reaches the catch below.
        return _onJumpPassage(verses[0], {
          getAllVerses: (bookId, number) => bibleStore.getAllVerses(bookId, number),
          actions,
          navigation,
        });
      })
      .catch((error: unknown) => console.error(`Reading plans: opening ${chapterName(chapter)} failed`, error));
  };

  // Pausing and resuming need the saved state of the plan and do nothing without one. Restarting
  // is the same change as starting, with today as the first day, but runs only from the dialog's
  // confirm action, as stopping does. The dialog is drawn outside the scrolled list, as the last
  // child of the screen.
  return (
    <View style={styles.screen} testID="screen-ReadingPlans">
      <HeaderBar
        title={planStrings.title}
        left={<BackButton onPress={() => goTo(navigation, 'Home')} to={labels.backHome} />}
      />
      <ScrollView contentContainerStyle={styles.content} testID="plan-list">
        {views !== null && views.length === 0 ? <Text style={styles.note}>{planStrings.noBible}</Text> : null}
        {(views ?? []).map((view) => (
          <PlanCard
            key={view.plan.id}
            view={view}
            onStart={() => change(planChanges.start(bibleStore, view, today))}
            onPause={() => view.state && change(planChanges.pause(bibleStore, view.state, today))}
            onResume={() => view.state && change(planChanges.resume(bibleStore, view.state, today))}
            onRestart={() =>
              confirmAction(planStrings.restartTitle, restartMessage(view.plan.title), planStrings.restart, () =>
                change(planChanges.start(bibleStore, view, today)),
              )
            }
            onStop={() =>
              confirmAction(planStrings.stopTitle, stopMessage(view.plan.title), planStrings.stop, () =>
                change(planChanges.stop(bibleStore, view)),
              )
            }
            onToggle={(chapter) => change(planChanges.toggle(bibleStore, view, chapter, today))}
            onOpen={openChapter}
          />
        ))}
        <ReminderSetting />
      </ScrollView>
      {dialog}
    </View>
  );
}

/**
 * The card writes nothing itself: each press is handed to the screen. It also asks nothing, so
 * whoever passes onRestart and onStop has to do the confirming.
 */
interface PlanCardProps {
  view: PlanView;
  onStart(): void;
  onPause(): void;
  onResume(): void;
  onRestart(): void;
  onStop(): void;
  /**
   * Receives the chapter alone, not the wanted state, so the same call serves to mark and to
   * unmark.
   */
  onToggle(chapter: ChapterLength): void;
  onOpen(chapter: ChapterLength): void;
}

/**
 * Draws one of two cards. Without progress there is only the length of the plan and a start
 * button; with it come the standing, the bar, the days and the controls.
 */
function PlanCard({ view, onStart, onPause, onResume, onRestart, onStop, onToggle, onOpen }: PlanCardProps) {
  const { plan, progress, days } = view;
  const testID = `plan-${plan.id}`;
  // Held per card and never set back to false here, so the days stay open through reloads, since
  // the card keeps its key, and fold again when the screen is mounted anew.
  const [unfolded, setUnfolded] = useState(false);
  // Splits the days to show into those drawn and those folded into one line. A reader on day 4 who
  // has read nothing gets days 1 and 4 drawn with 2 and 3 folded; once unfolded, 1 to 4 are drawn.
  // The 0 stands in for a plan not started, whose card draws no days.
  const folding = foldMissedDays(view.shownDays, progress?.today ?? 0, unfolded);
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.planTitle} accessibilityRole="header">
        {plan.title}
      </Text>
      {progress === null ? (
        <View style={styles.row}>
          <Text style={styles.note}>{planLength(plan.days)}</Text>
          <Button label={planStrings.start} onPress={onStart} testID={`${testID}-start`} />
        </View>
      ) : (
        <>
          <Text style={styles.standing} testID={`${testID}-standing`}>
            {`${dayOfPlan(progress.today, days.length)} · ${percentText(progress.percent)} · ${
              progress.paused ? planStrings.pausedNote : standingText(progress)
            }`}
          </Text>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${progress.percent}%` }]} />
          </View>
          {folding.shown.map((dayNumber, position) => {
            // Day numbers count from 1 and the array from 0, so day 4 is days[3].
            const day = days[dayNumber - 1];
            // The heading depends only on the place of the day against today: with today at 4, day
            // 1 is missed, day 4 is today and day 5 is ahead. Whether the day is done goes to
            // dayHeading separately.
            const heading =
              dayNumber < progress.today
                ? planStrings.missed
                : dayNumber === progress.today
                  ? planStrings.today
                  : planStrings.ahead;
            const done = progress.doneDays.has(dayNumber);
            // Counts the missed days beyond the number the card shows, and only on today's row, so
            // the note stands once, between the missed days and today. It is zero or negative when
            // they all fit, hence the test for more than zero below.
            const more = dayNumber === progress.today ? progress.missedDays.length - MISSED_DAYS_SHOWN : 0;
            // The note about further missed days is held back while some are still folded. The
            // fold line comes after the first day drawn, so with days 1 and 4 shown the order is
            // day 1, the line for 2 and 3, then day 4.
            return (
              <Fragment key={dayNumber}>
                {more > 0 && folding.folded.length === 0 ? <Text style={styles.note}>{moreMissed(more)}</Text> : null}
                <View style={styles.day} testID={`${testID}-day-${dayNumber}`}>
                  <Text style={styles.dayHeading}>{dayHeading(heading, dayNumber, done)}</Text>
                  <Text style={styles.portion}>{portionLabel(day.chapters)}</Text>
                  {day.chapters.map((chapter) => {
                    // The set of read chapters is looked up through chapterKey; a key put together
                    // by hand here could miss every entry.
                    const read = view.read.has(chapterKey(chapter.book_id, chapter.chapiter_number));
                    const name = chapterName(chapter);
                    // Serves React and the test ids only, and is no key into the set of read
                    // chapters.
                    const key = `${chapter.book_id}-${chapter.chapiter_number}`;
                    // The name and the circle are separate targets: pressing the name calls onOpen
                    // alone, and only the circle calls onToggle.
                    return (
                      <View key={key} style={styles.chapterRow}>
                        <Touch
                          onPress={() => onOpen(chapter)}
                          style={styles.chapterName}
                          testID={`${testID}-open-${key}`}
                          label={`${labels.open} ${name}`}
                        >
                          <Text style={styles.chapterText}>{name}</Text>
                        </Touch>
                        <Touch
                          onPress={() => onToggle(chapter)}
                          role="checkbox"
                          checked={read}
                          style={styles.check}
                          testID={`${testID}-read-${key}`}
                          label={fr`${planStrings.markRead} : ${name}`}
                        >
                          <MaterialCommunityIcons
                            name={read ? 'check-circle-outline' : 'checkbox-blank-circle-outline'}
                            size={28}
                            color={read ? TURQUOISE : INK}
                          />
                        </Touch>
                      </View>
                    );
                  })}
                </View>
                {position === 0 && folding.folded.length > 0 ? (
                  <Touch
                    onPress={() => setUnfolded(true)}
                    style={styles.fold}
                    testID={`${testID}-unfold`}
                    label={foldedMissed(folding.folded)}
                  >
                    <Text style={styles.foldText}>{foldedMissed(folding.folded)}</Text>
                  </Touch>
                ) : null}
              </Fragment>
            );
          })}
          <View style={styles.row}>
            {progress.paused ? (
              <Button label={planStrings.resume} onPress={onResume} testID={`${testID}-resume`} />
            ) : (
              <Button label={planStrings.pause} onPress={onPause} testID={`${testID}-pause`} />
            )}
            <Button label={planStrings.restart} onPress={onRestart} testID={`${testID}-restart`} quiet />
            <Button label={planStrings.stop} onPress={onStop} testID={`${testID}-stop`} quiet />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * One label serves as the visible text and as the name a screen reader speaks, so the two cannot
 * drift apart. Quiet gives the outlined look used for restart and stop.
 */
function Button({
  label,
  onPress,
  testID,
  quiet,
}: {
  label: string;
  onPress(): void;
  testID: string;
  quiet?: boolean;
}) {
  // The quiet styles come second in each array because later entries win; the other way round the
  // solid background and white text would cover them.
  return (
    <Touch onPress={onPress} style={[styles.button, quiet ? styles.quietButton : null]} testID={testID} label={label}>
      <Text style={[styles.buttonText, quiet ? styles.quietText : null]}>{label}</Text>
    </Touch>
  );
}

/**
 * The fill of the bar takes its width from the percentage at render time, and the bar clips it to
 * its rounded ends. Rows and buttons that can be pressed keep a minimum height of 44 so they stay
 * easy to hit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f8' },
  content: { padding: 10, gap: 10 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 12, gap: 6 },
  planTitle: { fontSize: typeSize.xl, fontWeight: 'bold', color: INK },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, justifyContent: 'space-between' },
  note: { fontSize: typeSize.md, color: '#444' },
  standing: { fontSize: typeSize.md, color: INK, fontWeight: '600' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#dde3ea', overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: TURQUOISE },
  day: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccd', paddingTop: 6 },
  dayHeading: { fontSize: typeSize.sm, color: AMBER, fontWeight: 'bold', textTransform: 'uppercase' },
  portion: { fontSize: typeSize.base, color: INK, marginBottom: 2 },
  chapterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  chapterName: { flex: 1, minHeight: 44, justifyContent: 'center' },
  fold: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, marginVertical: 4 },
  foldText: { flex: 1, fontSize: typeSize.base, color: READING_BLUE, fontWeight: 'bold' },
  chapterText: { fontSize: typeSize.base, color: READING_BLUE, textDecorationLine: 'underline' },
  check: { ...target },
  button: {
    backgroundColor: READING_BLUE,
    borderRadius: 4,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
  quietButton: { backgroundColor: 'white', borderWidth: 1, borderColor: READING_BLUE },
  quietText: { color: READING_BLUE },
});
