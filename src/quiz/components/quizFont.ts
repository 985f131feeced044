import { Platform } from 'react-native';

/** The quiz's platform font. */
export const quizFontFamily = Platform.OS === 'ios' ? 'Helvetica Neue' : 'monospace';
