/*
 * Covers the app with a notice and one button as long as storeHolderState is anything but 'here'.
 * The press only calls takeStoreHere; no state is kept in the component, so the notice closes when
 * the observable itself turns to 'here'.
 */
import { StyleSheet, Text, View } from 'react-native';
import { storeHolderState, takeStoreHere } from '../data/sqlite/tabLock';
import { useObservable } from '../state/observable';
import { noticeLook } from '../ui/noticeLook';
import { AMBER, typeSize } from '../ui/theme';
import { Touch } from '../ui/Touch';

export const ELSEWHERE_LINE = 'Bible Amberlane est ouverte dans un autre onglet.';
export const TAKE_HERE_LABEL = 'Utiliser ici';

/** Covers the app while another tab of the browser holds the Bible's file. */
export function StoreElsewhere() {
  const holder = useObservable(storeHolderState);
  // Any value other than 'here' shows the notice, so a state added to storeHolderState later would
  // cover the app too.
  if (holder === 'here') return null;
  return (
    <View style={noticeLook.veil} testID="store-elsewhere">
      <Text style={styles.line}>{ELSEWHERE_LINE}</Text>
      <Touch onPress={takeStoreHere} style={styles.button} testID="store-take-here" label={TAKE_HERE_LABEL}>
        <Text style={styles.label}>{TAKE_HERE_LABEL}</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { color: 'white', fontSize: typeSize.xxl, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: AMBER, paddingVertical: 14, paddingHorizontal: 28, borderRadius: 4 },
  label: { color: 'white', fontSize: typeSize.lg, fontWeight: 'bold' },
});
