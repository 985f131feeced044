// The navigation container and its native stack.
import '@react-navigation/native';
import '@react-navigation/native-stack';
