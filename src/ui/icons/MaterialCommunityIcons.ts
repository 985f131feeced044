// MaterialCommunityIcons, cut to the glyphs the app uses (scripts/art/buildIcons.js): screens import it as
// '@expo/vector-icons/MaterialCommunityIcons', which Metro, Jest and TypeScript map here.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './MaterialCommunityIcons.json';

export default createIconSet(
  glyphMap,
  'app-MaterialCommunityIcons',
  require('../../../assets/icons/MaterialCommunityIcons.ttf'),
);
