/*
 * Draws a wrapping row of icon links, one for each route name the caller lists, in the caller's
 * order. LINKS supplies the text and test ID of a route, and a press sends that same name to goTo.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { goTo, type StackNavigation } from '../../navigation/navigation';
import { HOME_SCRIM, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { myVersesTexts, resumeTexts } from '../strings';

/**
 * The keys are used as route names in goTo and as the allowed values of the "to" prop, so a new
 * link needs an entry here and a matching route. The icon is chosen apart from this table, below:
 * a route other than MyVerses gets the history icon.
 */
const LINKS = {
  MyVerses: { text: myVersesTexts.homeLink, testID: 'open-my-verses' },
  ReadingHistory: { text: resumeTexts.historyLink, testID: 'open-history' },
} as const;

interface Props {
  navigation: StackNavigation;
  /**
   * Each name should appear once, since it also serves as the React key.
   */
  to: readonly (keyof typeof LINKS)[];
  /** White over Home's picture, on a veil; another colour on a plain ground. */
  color?: string;
}

/** Links to "Mes versets" and the reading history, for Home and the bookmarks screen. */
export function ReaderLinks({ navigation, to, color = 'white' }: Props) {
  return (
    <View style={styles.row}>
      {to.map((route) => {
        const link = LINKS[route];
        // The veil depends on the exact string 'white': '#fff' would draw the same text colour
        // without the veil.
        return (
          <Touch
            key={route}
            style={[styles.link, color === 'white' && styles.veiled]}
            onPress={() => goTo(navigation, route)}
            testID={link.testID}
            label={link.text}
          >
            <MaterialCommunityIcons
              name={route === 'MyVerses' ? 'bookmark-multiple-outline' : 'history'}
              size={20}
              color={color}
            />
            <Text style={[styles.text, { color }]}>{link.text}</Text>
          </Touch>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 4 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 10 },
  veiled: { backgroundColor: HOME_SCRIM, borderRadius: 22 },
  text: { fontSize: typeSize.md, fontWeight: 'bold' },
});
