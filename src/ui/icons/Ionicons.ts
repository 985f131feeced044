// Ionicons, cut to the glyphs the app uses (scripts/art/buildIcons.js): screens import it as
// '@expo/vector-icons/Ionicons', which Metro, Jest and TypeScript map here.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './Ionicons.json';

export default createIconSet(glyphMap, 'app-Ionicons', require('../../../assets/icons/Ionicons.ttf'));
