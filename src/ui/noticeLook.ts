// The look shared by the notices that cover the whole app: a failed first download,
// a damaged store file, the file held by another tab.
import { StyleSheet } from 'react-native';
import { HOME_GROUND, INK, typeSize } from './theme';

export const noticeLook = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: HOME_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: INK, fontSize: typeSize.lg, fontWeight: 'bold' },
});
