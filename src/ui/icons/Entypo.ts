// Entypo, cut to the glyphs the app uses (scripts/art/buildIcons.js): screens import it as
// '@expo/vector-icons/Entypo', which Metro, Jest and TypeScript map here.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './Entypo.json';

export default createIconSet(glyphMap, 'app-Entypo', require('../../../assets/icons/Entypo.ttf'));
