// The view library's animations, with the animated lists.
import 'react-native-web/dist/exports/Animated';
