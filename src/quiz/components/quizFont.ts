import { Platform } from 'react-native';

/**
 * The quiz's font: the proportional face of iOS, and the nearest one elsewhere. A monospaced face made
 * category names break one word a line and pushed long answers off a small phone.
 */
export const quizFontFamily = Platform.select({
  ios: 'Helvetica Neue',
  android: 'sans-serif',
  default: '"Helvetica Neue", Helvetica, Arial, "Liberation Sans", sans-serif',
});
