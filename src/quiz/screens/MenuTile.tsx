/*
 * Draws one wide menu button, made of a white label part and a coloured picture part that read as
 * a single rounded tile. `menuTileLook` turns the type into label, colour and picture, and
 * `MenuTile` renders that look and reports presses through `onClick`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { raised } from '../chrome/ImageButton';
import { quizImages, type QuizPicture } from '../chrome/images';
import { palette } from '../chrome/palette';
import { QuizText } from '../chrome/QuizText';
import { strings } from '../chrome/strings';

export type MenuTileType = 'new' | 'score' | 'challenge' | 'invite';

interface Look {
  label: string;
  color: string;
  /**
   * A key into `quizImages`, not the image itself.
   */
  picture: QuizPicture;
}

/** Label, colour and picture of a tile; any unknown type is the new-quiz tile. */
export function menuTileLook(type: string): Look {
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
  type: MenuTileType;
  onClick: () => void;
}

export function MenuTile({ type, onClick }: Props) {
  const look = menuTileLook(type);
  return (
    <Pressable
      onPress={onClick}
      style={styles.tile}
      testID={`menu-tile-${type}`}
      accessibilityRole="button"
      accessibilityLabel={look.label}
    >
      <View style={styles.label}>
        <QuizText size={28} style={styles.labelText} numberOfLines={1} fit>
          {look.label}
        </QuizText>
      </View>
      <View style={[styles.picturePart, { backgroundColor: look.color }]}>
        <Image source={quizImages[look.picture]} style={styles.picture} />
      </View>
    </Pressable>
  );
}

/**
 * The two parts take 70% and 20% of the row and are centred, which leaves 5% free on each side: in
 * a 360 wide row, 252 and 72 with 18 at either end. Each part rounds only its outer corners, so
 * the seam stays straight.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    justifyContent: 'center',
    height: 70,
    width: '100%',
    marginVertical: 10,
    ...raised,
  },
  label: {
    width: '70%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  labelText: { color: palette.darkText },
  picturePart: {
    width: '20%',
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 44, height: 44 },
});
