// The rest of the view library: importing it evaluates every one of its parts.
import 'react-native';
