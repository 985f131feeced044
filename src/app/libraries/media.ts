// What the first screen draws with besides views: icons, fonts, the loading animation, banners.
import '@expo/vector-icons/MaterialCommunityIcons';
import '@expo/vector-icons/Ionicons';
import 'expo-font';
import 'lottie-react-native';
import 'react-native-toast-message';
