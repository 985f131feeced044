/*
 * Draws one entry of the menu as a wide tile with its label on the left and an icon on a coloured
 * ground on the right. The type alone decides the look: menuTileLook turns it into label, colour
 * and picture, and MenuTile lays these out. The tile keeps no state and reports a press through
 * onClick.
 */
import { Image, StyleSheet, View } from 'react-native';
import { palette, raised } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { quizImages, type QuizPicture } from './images';
import { FitQuizText } from './FitQuizText';
import { strings } from '../strings';

/**
 * A type added here also needs a case in menuTileLook, which takes any string and so compiles
 * without one.
 */
export type MenuTileType = 'new' | 'score' | 'challenge' | 'invite';

interface Look {
  /**
   * Used twice: as the text on the tile and as the label handed to Touch.
   */
  label: string;
  color: string;
  picture: QuizPicture;
}

/** Label, colour and picture of a tile; any unknown type is the new-quiz tile. */
function menuTileLook(type: string): Look {
  switch (type) {
    case 'score':
      return { label: strings.highScore, color: palette.lightGreen, picture: 'highScoreIcon' };
    case 'challenge':
      return { label: strings.dailyChallenge, color: palette.lightYellow, picture: 'rateIcon' };
    case 'invite':
      return { label: strings.inviteFriends, color: palette.lightPink, picture: 'inviteIcon' };
    default:
      return { label: strings.newQuiz, color: palette.lightBlue, picture: 'newQuizIcon' };
  }
}

interface Props {
  /**
   * Goes into the test ids as given, so "score" yields "menu-tile-score" and
   * "menu-tile-score-text".
   */
  type: MenuTileType;
  onClick: () => void;
}

export function MenuTile({ type, onClick }: Props) {
  const look = menuTileLook(type);
  // The tile's height is fixed at 70, so the label is kept on one line and shrinks from 28 instead
  // of wrapping.
  return (
    <Touch onPress={onClick} style={styles.tile} testID={`menu-tile-${type}`} label={look.label}>
      <View style={styles.label}>
        <FitQuizText text={look.label} size={28} oneLine style={styles.labelText} testID={`menu-tile-${type}-text`} />
      </View>
      <View style={[styles.picturePart, { backgroundColor: look.color }]}>
        <Image source={quizImages[look.picture]} style={styles.picture} />
      </View>
    </Touch>
  );
}

// The two parts fill the tile, so that its shadow falls under them and not around an empty margin.
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    height: 70,
    width: '90%',
    alignSelf: 'center',
    marginVertical: 10,
    borderRadius: 14,
    backgroundColor: palette.white,
    ...raised,
  },
  label: {
    width: '78%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  labelText: { color: palette.darkText },
  picturePart: {
    width: '22%',
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 44, height: 44 },
});
