import { Alert } from 'react-native';
import { strings } from './strings';

/** "Non" closes the alert and changes nothing; "Oui" runs the quit action. `warning` says what quitting loses. */
export function confirmQuit(onQuit: () => void, warning?: string): void {
  Alert.alert(
    strings.alertTitle,
    warning ? `${strings.sureExit}\n${warning}` : strings.sureExit,
    [
      { text: strings.no, style: 'cancel' },
      { text: strings.yes, onPress: onQuit },
    ],
    { cancelable: false },
  );
}
