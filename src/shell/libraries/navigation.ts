// The navigation container, which the shared elements build on.
import '@react-navigation/native';
