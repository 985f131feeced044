// The navigation's shared elements (headers, backgrounds), with the safe areas they use.
import 'react-native-safe-area-context';
import '@react-navigation/elements';
