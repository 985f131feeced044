// The view library's views, texts, pictures and presses.
import 'react-native-web/dist/exports/createElement';
import 'react-native-web/dist/exports/View';
import 'react-native-web/dist/exports/Text';
import 'react-native-web/dist/exports/Image';
import 'react-native-web/dist/exports/Pressable';
