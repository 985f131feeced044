/*
 * Loads the saved daily reminder, shows its switch and time, and applies each change at once. The
 * switch and the two time buttons build a complete new settings object and pass it to apply, which
 * asks for permission if needed, updates the screen, saves and then schedules. Nothing is drawn
 * until the saved settings have been read.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { useBibleStore } from '../../state/services';
import { showBanner } from '../../ui/banner';
import { INK, READING_BLUE, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { askPermission, readReminder, saveReminder, scheduleReminders, type ReminderSettings } from '../plans/reminder';
import { reminderStrings, reminderTextFor, timeText } from '../plans/reminderText';

// The time moves by a quarter of an hour a press.
const STEP_MINUTES = 15;

/**
 * Returns a copy with the time shifted, leaving the enabled flag as it was. The result wraps
 * around midnight in both directions.
 */
function moved(settings: ReminderSettings, minutes: number): ReminderSettings {
  // The remainder of a negative number is negative in JavaScript, so 1440 minutes are added and
  // the remainder taken again. From 0:00, 15 minutes back gives -15, then 1425, which is 23:45.
  // From 23:50, 15 minutes on gives 1445, then 5, which is 0:05.
  const total = (((settings.hour * 60 + settings.minute + minutes) % 1440) + 1440) % 1440;
  return { ...settings, hour: Math.floor(total / 60), minute: total % 60 };
}

/** "Rappel quotidien": off until the reader turns it on, which is when the permission is asked. */
export function ReminderSetting() {
  const bibleStore = useBibleStore();
  // Null means the saved settings haven't arrived yet, which is different from a reminder that is
  // turned off.
  const [settings, setSettings] = useState<ReminderSettings | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a read that ends late doesn't set state on a component that is gone.
    let current = true;
    void readReminder().then((saved) => current && setSettings(saved));
    return () => {
      current = false;
    };
  }, []);

  const apply = async (next: ReminderSettings) => {
    try {
      // Permission is asked only when the new settings are enabled: turning the reminder off, or
      // moving the time while it is off, skips the request. Moving the time while it is on goes
      // through this check again.
      if (next.enabled && !(await askPermission())) {
        showBanner({ message: reminderStrings.refused, kind: 'danger', noAutoHide: true });
        // A refusal doesn't end the call. The settings go on as disabled, so the switch falls back
        // to off and the chosen time is still saved.
        next = { ...next, enabled: false };
      }
      // The screen changes before the save and the scheduling have finished, so a press shows its
      // effect without waiting for them.
      setSettings(next);
      await saveReminder(next);
      // Runs for disabled settings too. The callback lets the scheduler ask for the text of a
      // given day, built from the Bible store.
      await scheduleReminders(next, new Date(), (day) => reminderTextFor(bibleStore, day));
    } catch (error) {
      // A failure in any of the awaited steps ends here, which is why callers can drop the promise
      // with void.
      console.error('Reminder: changing the daily reminder failed', error);
      showBanner({ message: reminderStrings.failed, kind: 'danger' });
    }
  };

  if (!settings) return null;
  return (
    <View style={styles.card} testID="reminder-setting">
      <View style={styles.row}>
        <Text style={styles.title}>{reminderStrings.setting}</Text>
        <Switch
          value={settings.enabled}
          onValueChange={(enabled) => void apply({ ...settings, enabled })}
          accessibilityLabel={reminderStrings.setting}
          testID="reminder-switch"
        />
      </View>
      <Text style={styles.note}>
        {Platform.OS === 'android'
          ? `${reminderStrings.explain} ${reminderStrings.androidDelay}`
          : reminderStrings.explain}
      </Text>
      <View style={styles.row}>
        <Text style={styles.note}>{reminderStrings.time}</Text>
        <View style={styles.time}>
          <Touch
            onPress={() => void apply(moved(settings, -STEP_MINUTES))}
            style={styles.step}
            testID="reminder-earlier"
            label={reminderStrings.earlier}
          >
            <Text style={styles.stepText}>−</Text>
          </Touch>
          <Text style={styles.timeText} testID="reminder-time">
            {timeText(settings.hour, settings.minute)}
          </Text>
          <Touch
            onPress={() => void apply(moved(settings, STEP_MINUTES))}
            style={styles.step}
            testID="reminder-later"
            label={reminderStrings.later}
          >
            <Text style={styles.stepText}>+</Text>
          </Touch>
        </View>
      </View>
    </View>
  );
}

/**
 * The time has a minimum width and centred text, so the buttons beside it hold still as the digits
 * change.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 8, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: typeSize.xl, fontWeight: 'bold', color: INK },
  note: { fontSize: typeSize.md, color: '#444', flexShrink: 1 },
  time: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  timeText: { fontSize: typeSize.lg, color: INK, minWidth: 64, textAlign: 'center' },
  step: {
    width: 40,
    height: 36,
    borderRadius: 4,
    backgroundColor: READING_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: 'white', fontSize: typeSize.xl, fontWeight: 'bold' },
});
