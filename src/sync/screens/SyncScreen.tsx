// "Synchroniser mes appareils": a code to make or to type, the code shown as text and as
// a QR code while the sync is on, its status, and the ways to end it.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { goBack, type ScreenProps } from '../../navigation/navigation';
import { HeaderBar } from '../../reader/components/HeaderBar';
import { INK, READING_BLUE, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { QrCode } from '../components/QrCode';
import { useSync } from '../hooks/useSync';
import { statusText, syncTexts, WAY_OUT } from '../strings';
import { BackButton } from '../../ui/BackButton';

/**
 * Later styles win in the list: `quiet` replaces the filled background with an outline and colours
 * the text to match, and `disabled` only fades whichever look was chosen. The title is also the
 * label given to `Touch`, so what is read aloud cannot drift from what is shown.
 */
function Button({
  title,
  onPress,
  disabled,
  testID,
  quiet,
}: {
  title: string;
  onPress(): void;
  /**
   * Each button here is given `sync.busy`, so one action under way locks them all, those that only
   * open or close a part of the screen included.
   */
  disabled: boolean;
  testID: string;
  quiet?: boolean;
}) {
  return (
    <Touch
      style={[styles.button, quiet ? styles.quietButton : null, disabled ? styles.disabled : null]}
      onPress={onPress}
      disabled={disabled}
      label={title}
      testID={testID}
    >
      <Text style={[styles.buttonText, quiet ? styles.quietText : null]}>{title}</Text>
    </Touch>
  );
}

/**
 * The service's status and code decide which half is drawn: the code box while the sync is on,
 * else the buttons to create or join. The state kept here covers only what the service does not
 * know: whether the code field is open, what is typed in it, and whether a renewal is being
 * confirmed. Actions go through the hook, which redraws the screen with the new status or an
 * error.
 */
export function SyncScreen({ navigation }: ScreenProps<'SyncDevices'>) {
  const sync = useSync();
  // Follows the window, so the QR code is sized again after a rotation: a width of 300 gives 236,
  // and from 324 up it stays at 260.
  const { width } = useWindowDimensions();
  // Opened by a press and closed only by a join that succeeds. An ended sync shows the field
  // without it, since typing another device's new code is then the likely next step.
  const [typing, setTyping] = useState(false);
  // Held exactly as typed; the join button only checks that something other than blanks is there.
  const [typed, setTyped] = useState('');
  // A new code ends the old one on every other device: asked once more.
  const [confirmRenew, setConfirmRenew] = useState(false);
  // A waiting sync still counts as on, so its code can be shown offline. An ended one does not,
  // even if a code is still held, because the person then needs the way to create or join.
  const on = sync.status.kind !== 'off' && sync.status.kind !== 'ended' && sync.code !== null;

  // Both the button and the keyboard's submit key come here. The field is closed and emptied only
  // on true, so after a refusal the text stays for the person to correct. `sync.join` turns
  // failures into false rather than rejecting, which is why callers can drop the promise with
  // `void`.
  const join = async () => {
    if (await sync.join(typed)) {
      setTyping(false);
      setTyped('');
    }
  };

  // The status, the notices and the error stand outside the choice between the two halves, so a
  // failure shows whichever half is drawn. `keyboardShouldPersistTaps="handled"` lets a press on a
  // button count while the keyboard is open; by default the first tap would only close it. Testing
  // `sync.code` beside `on` makes sure the text and the QR code get a string, not null.
  return (
    <View style={styles.screen} testID="screen-SyncDevices">
      <HeaderBar title={syncTexts.title} left={<BackButton onPress={() => goBack(navigation)} />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.explain}>{syncTexts.explain}</Text>
        {sync.status.kind !== 'off' ? (
          <Text style={styles.status} testID="sync-status" accessibilityLiveRegion="polite">
            {statusText(sync.status)}
          </Text>
        ) : null}
        {sync.status.kind === 'waiting' ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{WAY_OUT[sync.status.problem]}</Text>
            <Button
              title={syncTexts.retry}
              onPress={() => void sync.retry()}
              disabled={sync.busy}
              testID="sync-retry"
              quiet
            />
          </View>
        ) : null}
        {sync.status.kind === 'ended' ? <Text style={styles.noticeText}>{syncTexts.ended}</Text> : null}
        {on && sync.code ? (
          <View style={styles.codeBox}>
            <Text style={styles.label}>{syncTexts.showCode}</Text>
            <Text style={styles.code} selectable testID="sync-code">
              {sync.code}
            </Text>
            <QrCode text={sync.code} width={Math.min(width - 64, 260)} label={`${syncTexts.codeLabel} ${sync.code}`} />
            {confirmRenew ? (
              <View style={styles.confirm} testID="sync-renew-confirm">
                <Text style={styles.noticeText}>{syncTexts.renewHelp}</Text>
                <Button
                  title={syncTexts.renewYes}
                  onPress={() => {
                    // Closed before the renewal starts, so if it fails the plain button is back
                    // and another try has to be confirmed again.
                    setConfirmRenew(false);
                    // The result is dropped on purpose: the hook keeps a failure in `sync.error`,
                    // drawn at the foot of the screen.
                    void sync.renew();
                  }}
                  disabled={sync.busy}
                  testID="sync-renew-yes"
                />
                <Button
                  title={syncTexts.cancel}
                  onPress={() => setConfirmRenew(false)}
                  disabled={sync.busy}
                  testID="sync-renew-no"
                  quiet
                />
              </View>
            ) : (
              <Button
                title={syncTexts.renew}
                onPress={() => setConfirmRenew(true)}
                disabled={sync.busy}
                testID="sync-renew"
              />
            )}
            <Button
              title={syncTexts.stop}
              onPress={() => void sync.stop()}
              disabled={sync.busy}
              testID="sync-stop"
              quiet
            />
          </View>
        ) : (
          <View style={styles.actions}>
            <Button
              title={syncTexts.create}
              onPress={() => void sync.create()}
              disabled={sync.busy}
              testID="sync-create"
            />
            <Button
              title={syncTexts.haveCode}
              onPress={() => setTyping(true)}
              disabled={sync.busy}
              testID="sync-have-code"
              quiet
            />
            {typing || sync.status.kind === 'ended' ? (
              <View style={styles.entry}>
                <Text style={styles.label} nativeID="sync-code-label">
                  {syncTexts.codeHint}
                </Text>
                <TextInput
                  style={styles.input}
                  value={typed}
                  onChangeText={setTyped}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  autoComplete="off"
                  placeholder="K7QM-3XPD-…"
                  accessibilityLabel={syncTexts.codeLabel}
                  accessibilityLabelledBy="sync-code-label"
                  onSubmitEditing={() => void join()}
                  testID="sync-code-input"
                />
                <Button
                  title={syncTexts.join}
                  onPress={() => void join()}
                  disabled={sync.busy || !typed.trim()}
                  testID="sync-join"
                />
              </View>
            ) : null}
          </View>
        )}
        {sync.error ? (
          <Text style={styles.error} testID="sync-error" accessibilityRole="alert">
            {sync.error}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `codeBox` centres its children for the sake of the QR code, which would shrink the others to the
 * width of their text; `label`, `confirm` and `button` therefore stretch themselves. `quietButton`
 * and `disabled` hold only what differs from `button` and rely on being listed after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { padding: 16, gap: 14 },
  explain: { fontSize: typeSize.base, color: INK, lineHeight: 21 },
  status: { fontSize: typeSize.lg, fontWeight: 'bold', color: INK },
  notice: { gap: 8 },
  noticeText: { fontSize: typeSize.base, color: INK },
  codeBox: { alignItems: 'center', gap: 12 },
  confirm: { alignSelf: 'stretch', gap: 8 },
  label: { fontSize: typeSize.base, color: INK, alignSelf: 'stretch' },
  code: {
    fontSize: typeSize.xl,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: INK,
    fontFamily: 'monospace',
    textAlign: 'center',
  },
  actions: { gap: 12 },
  entry: { gap: 8 },
  input: {
    borderWidth: 2,
    borderColor: READING_BLUE,
    borderRadius: 4,
    minHeight: 44,
    paddingHorizontal: 10,
    fontSize: typeSize.lg,
    fontFamily: 'monospace',
  },
  button: {
    minHeight: 44,
    alignSelf: 'stretch',
    borderRadius: 4,
    backgroundColor: READING_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  quietButton: { backgroundColor: 'white', borderWidth: 2, borderColor: READING_BLUE },
  disabled: { opacity: 0.5 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
  quietText: { color: READING_BLUE },
  error: { fontSize: typeSize.base, color: '#c0392b', fontWeight: 'bold' },
});
