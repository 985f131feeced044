// The renderer and the view library's styles.
import 'react-dom/client';
import 'react-native-web/dist/exports/StyleSheet';
