// The native stack the screens are shown in.
import '@react-navigation/native-stack';
