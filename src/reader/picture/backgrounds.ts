// The backgrounds of the verse pictures, drawn by scripts/art/drawPictureBackgrounds.js, with the text colour
// and the veil that give the text 4.5:1 over each.
import type { ImageSourcePropType } from 'react-native';
import table from './backgrounds.json';

/**
 * `key` is what the choices store and the chips compare, `name` is the chip's label, and `file`
 * must match an entry of SOURCES. Renaming a key makes stored choices fall back to the default.
 */
export interface PictureBackground {
  key: string;
  name: string;
  file: string;
  text: string;
  veil: string;
}

/**
 * The bundler needs each path as a literal, so these cannot be built from the table. A new
 * background takes a row in the JSON and a line here under the same file name.
 */
const SOURCES: Record<string, ImageSourcePropType> = {
  'aube.jpg': require('../../../assets/picture/backgrounds/aube.jpg'),
  'crepuscule.jpg': require('../../../assets/picture/backgrounds/crepuscule.jpg'),
  'ocean.jpg': require('../../../assets/picture/backgrounds/ocean.jpg'),
  'foret.jpg': require('../../../assets/picture/backgrounds/foret.jpg'),
  'ambre.jpg': require('../../../assets/picture/backgrounds/ambre.jpg'),
  'nuit.jpg': require('../../../assets/picture/backgrounds/nuit.jpg'),
  'ciel.jpg': require('../../../assets/picture/backgrounds/ciel.jpg'),
  'nuages.jpg': require('../../../assets/picture/backgrounds/nuages.jpg'),
  'parchemin.jpg': require('../../../assets/picture/backgrounds/parchemin.jpg'),
  'lin.jpg': require('../../../assets/picture/backgrounds/lin.jpg'),
  'montagnes.jpg': require('../../../assets/picture/backgrounds/montagnes.jpg'),
  'lumiere.jpg': require('../../../assets/picture/backgrounds/lumiere.jpg'),
  'olivier.jpg': require('../../../assets/picture/backgrounds/olivier.jpg'),
  'lavande.jpg': require('../../../assets/picture/backgrounds/lavande.jpg'),
};

/**
 * The order matters: the editor shows the chips in it, and the first entry is the fallback.
 */
export const BACKGROUNDS: readonly PictureBackground[] = table;

export const backgroundSource = (background: PictureBackground): ImageSourcePropType => SOURCES[background.file];

/**
 * An unknown key gives the first background, so a caller need not check its key beforehand.
 */
export const backgroundOf = (key: string): PictureBackground =>
  BACKGROUNDS.find((background) => background.key === key) ?? BACKGROUNDS[0];

/** The background picture's own size: half the story picture. */
export const BACKGROUND_SIZE = { width: 540, height: 960 };
