// What the first screen draws with besides views: icons, fonts, the loading animation, banners.
import '@expo/vector-icons/MaterialCommunityIcons';
import '@expo/vector-icons/Ionicons';
import 'expo-font';
import 'lottie-web/build/player/lottie_light';
import 'react-native-toast-message';
