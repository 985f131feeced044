import { Arimo_400Regular } from '@expo-google-fonts/arimo/400Regular';
import { Heebo_300Light } from '@expo-google-fonts/heebo/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { NunitoSans_900Black } from '@expo-google-fonts/nunito-sans/900Black';
import * as Font from 'expo-font';

/**
 * Browsers lack the Apple faces the font buttons set, so the buttons would all draw
 * alike: the closest open faces are bundled under those very names (no download).
 */
export const readingFontFiles = {
  Arial: Arimo_400Regular,
  'Avenir-Black': NunitoSans_900Black,
  'ArialHebrew-Light': Heebo_300Light,
  'Helvetica Neue': Inter_400Regular,
};

export function loadReadingFonts(): Promise<void> {
  return Font.loadAsync(readingFontFiles).catch((error: unknown) => {
    // The reader still draws, in the browser's own faces.
    console.error('Reading fonts: the bundled faces could not be loaded', error);
  });
}
