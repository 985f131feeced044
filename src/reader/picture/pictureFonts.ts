// The three text styles' fonts, loaded when the editor opens: the app's start never waits for them.
import * as Font from 'expo-font';
import { PICTURE_FAMILIES } from './plan';

const FILES = {
  [PICTURE_FAMILIES.serif]: require('../../../assets/picture/fonts/PictureSerif.ttf'),
  [PICTURE_FAMILIES.sans]: require('../../../assets/picture/fonts/PictureSans.ttf'),
  [PICTURE_FAMILIES.script]: require('../../../assets/picture/fonts/PictureScript.ttf'),
};

export function loadPictureFonts(): Promise<void> {
  return Font.loadAsync(FILES);
}
