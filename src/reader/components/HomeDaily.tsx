import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { goTo, type StackNavigation } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import { typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { planStrings } from '../plans/planTexts';
import { refreshReminder } from '../plans/reminder';
import { reminderTextFor } from '../plans/reminderText';
import { useToday } from '../hooks/useToday';
import { VerseOfTheDayCard } from './VerseOfTheDayCard';

/** Home's daily part: the verse of the day and the way to the reading plans. */
export function HomeDaily({ navigation }: { navigation: StackNavigation }) {
  const bibleStore = useBibleStore();
  const today = useToday();

  // Each day (and each start) the reminders of the coming days are written again with their texts.
  useEffect(() => {
    refreshReminder((day) => reminderTextFor(bibleStore, day)).catch((error: unknown) =>
      console.warn('Reminder: scheduling the coming days again failed', error),
    );
  }, [bibleStore, today]);

  return (
    <View style={styles.block}>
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
  );
}

const styles = StyleSheet.create({
  // A share of Home's free space of its own, whatever the card holds: the main button below
  // stays where it is when the card is drawn, a moment after Home.
  block: { flex: 3, minHeight: 0, justifyContent: 'center', overflow: 'hidden', gap: 6 },
  plans: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'white',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  plansText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
});
