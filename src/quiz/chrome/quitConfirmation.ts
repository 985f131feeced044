import { Alert } from 'react-native';
import { strings } from './strings';

/** "Non" closes the alert and changes nothing; "Oui" runs the quit action. */
export function confirmQuit(onQuit: () => void): void {
  Alert.alert(
    strings.alertTitle,
    strings.sureExit,
    [
      { text: strings.no, style: 'cancel' },
      { text: strings.yes, onPress: onQuit },
    ],
    { cancelable: false },
  );
}
