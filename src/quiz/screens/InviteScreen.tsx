/*
 * Lets the player invite someone by email: the entry box hands over the typed text, `send` checks
 * it and passes it to `sendInvitation`, and a banner tells the outcome. The loading flag spans the
 * time between the sending and its callback.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { goBack, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { palette } from '../../ui/theme';
import { EntryBox } from '../components/EntryBox';
import { QuizBackground } from '../components/QuizBackground';
import { dangerBanner, errorBanner, successBanner } from '../quizBanners';
import { QuizHeader } from '../components/QuizHeader';
import { QuizText } from '../components/QuizText';
import { fixedTexts, labels, strings } from '../strings';
import { isValidEmail } from '../email';
import { sendInvitation } from '../inviteMail';

export function InviteScreen({ navigation }: ScreenProps<'Invite'>) {
  const [loading, setLoading] = useState(false);

  const send = (text: string) => {
    // Checked before the flag is raised, so a rejected address returns with nothing to undo and
    // the player can correct it.
    if (!isValidEmail(text)) {
      dangerBanner(fixedTexts.errorTitle, strings.emailNotValid);
      return;
    }
    setLoading(true);
    // The address as typed, not lower-cased.
    sendInvitation(text, (failed) => {
      // Lowered ahead of the branch, so a failure and a success both end the loading state.
      setLoading(false);
      if (failed) errorBanner();
      else successBanner(strings.inviteSent, true);
    });
  };

  // With "handled", a tap on the send button while the keyboard is up reaches the button instead
  // of only closing the keyboard.
  return (
    <QuizBackground testID="screen-Invite">
      <QuizHeader onLeft={() => goBack(navigation)} onRight={() => goTo(navigation, 'Menu')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <QuizText size={30} style={styles.title}>
          {strings.invite}
        </QuizText>
        <EntryBox
          placeholder={strings.email}
          buttonText={strings.send}
          buttonColor={palette.lightPink}
          onClick={send}
          loading={loading}
          testID="invite-email"
          fieldLabel={labels.emailField}
          keyboardType="email-address"
        />
      </ScrollView>
    </QuizBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingBottom: 80, gap: 32 },
  title: { textAlign: 'center', paddingHorizontal: 20 },
});
