import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { goTo, type StackNavigation } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import { HOME_SCRIM, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { planStrings } from '../strings';
import { refreshReminder } from '../plans/reminder';
import { reminderTextFor } from '../plans/reminderText';
import { useToday } from '../hooks/useToday';
import { VerseOfTheDayCard } from './VerseOfTheDayCard';

/** Home's daily part: the verse of the day and the way to the reading plans. */
export function HomeDaily({ navigation }: { navigation: StackNavigation }) {
  const bibleStore = useBibleStore();
  const today = useToday();
  // What the card and the link need: the block's share of Home never gets below it.
  const [contentHeight, setContentHeight] = useState(0);

  // Each day (and each start) the reminders of the coming days are written again with their texts.
  useEffect(() => {
    refreshReminder((day) => reminderTextFor(bibleStore, day)).catch((error: unknown) =>
      console.warn('Reminder: scheduling the coming days again failed', error),
    );
  }, [bibleStore, today]);

  return (
    <View style={[styles.block, { minHeight: contentHeight }]}>
      <View style={styles.content} onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
        <VerseOfTheDayCard navigation={navigation} />
        <Touch
          style={styles.plans}
          onPress={() => goTo(navigation, 'ReadingPlans')}
          testID="open-reading-plans"
          label={planStrings.title}
        >
          <MaterialCommunityIcons name="calendar-check" size={20} color="white" />
          <Text style={styles.plansText}>{planStrings.title}</Text>
        </Touch>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A share of Home's free space of its own, whatever the card holds, so that the main button below
  // stays where it is when the card is drawn a moment after Home; and never less than the card
  // holds: a long passage pushes what follows down (Home scrolls) rather than running over it.
  block: { flexGrow: 3, flexShrink: 0, flexBasis: 0, justifyContent: 'center' },
  content: { gap: 6 },
  plans: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'white',
    backgroundColor: HOME_SCRIM,
  },
  plansText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
});
