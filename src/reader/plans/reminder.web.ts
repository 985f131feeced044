// The web has no daily reminder: nothing is scheduled and the setting is not shown.
import type { ReminderText } from './reminderText';

export async function refreshReminder(_textFor: (day: string) => Promise<ReminderText | null>): Promise<number> {
  return 0;
}
