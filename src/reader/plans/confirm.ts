import { Alert } from 'react-native';
import { planStrings } from './planTexts';

/** Asks before an action that loses progress; `onConfirm` runs only on the confirming button. */
export function confirmAction(title: string, message: string, confirmLabel: string, onConfirm: () => void): void {
  Alert.alert(title, message, [
    { text: planStrings.cancel, style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}
