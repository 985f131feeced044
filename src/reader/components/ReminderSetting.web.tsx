// Browsers get no daily reminder, so the setting is not shown.
export function ReminderSetting() {
  return null;
}
