import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

// One engine set-up for the whole app, made by the Home screen and used by the reader too.
const speechDefaults = {
  voice: Platform.OS === 'android' ? 'fr-fr-x-frc-local' : undefined,
  rate: 0.5,
  pitch: 1,
  language: 'fr-FR',
};

/**
 * The set-up rate counts 0.5 as the normal pace (a phone engine's own scale); the
 * speech module's scale has its normal pace at 1 on every platform (the browser's
 * engine included), where 0.5 would read at half speed.
 */
const NORMAL_PACE = 0.5;
function engineRate(rate: number): number {
  return rate / NORMAL_PACE;
}

// iOS speaks through the app's audio session. Ducking needs the playback kind of session,
// which iOS grants only to sound that plays with the ring switch off too: asked without
// it, the audio module refuses the whole mode, and speech would follow the switch.
const SPEAKING_MODE = { playsInSilentMode: true, interruptionMode: 'duckOthers' } as const;

/** Sets the engine up (ducking, readiness); safe to call again, as a new Home screen does. */
export function setUpSpeech(): Promise<boolean> {
  // Other sounds are lowered while the app speaks, where the platform allows it.
  setAudioModeAsync(SPEAKING_MODE).catch((error: unknown) =>
    console.warn('Speech set-up: could not turn ducking on', error),
  );
  return Speech.getAvailableVoicesAsync()
    .then((voices) => voices.length > 0)
    .catch((error: unknown) => {
      console.warn('Speech set-up: could not list the voices', error);
      return false;
    });
}

/** Other sounds are lowered from here on: iOS does so while the app's audio session is active. */
function holdDucking(): void {
  if (Platform.OS !== 'ios') return;
  setIsAudioActiveAsync(true).catch((error: unknown) =>
    console.warn('Speech: could not lower the other sounds', error),
  );
}

/**
 * Once the app is silent, the others' sound comes back up: the speech engine itself leaves
 * the session active.
 */
function releaseDucking(): void {
  if (Platform.OS !== 'ios') return;
  // A run started meanwhile keeps the session: ending it under the engine would cut it off.
  Speech.isSpeakingAsync()
    .then((speaking) => (speaking ? undefined : setIsAudioActiveAsync(false)))
    .catch((error: unknown) => console.warn('Speech: could not give the other sounds their volume back', error));
}

/**
 * Speaks the texts one after the other, in the order given; `onFinished` runs once the
 * last has been spoken, or could not be (a stop drops it: the caller knows it stopped).
 */
export function speakAll(texts: readonly string[], onFinished?: () => void): void {
  if (texts.length === 0) {
    onFinished?.();
    return;
  }
  const finished = () => {
    releaseDucking();
    onFinished?.();
  };
  holdDucking();
  texts.forEach((text, index) => {
    const last = index === texts.length - 1;
    Speech.speak(text, {
      ...speechDefaults,
      rate: engineRate(speechDefaults.rate),
      onDone: last ? finished : undefined,
      // A missing voice (as in a headless browser) must not break the screen.
      onError: (error) => {
        console.warn('Speech: an utterance could not be spoken', error);
        if (last) finished();
      },
    });
  });
}

/** Stops speaking and drops the utterances still waiting. */
export function stopSpeaking(): void {
  Speech.stop()
    .then(releaseDucking)
    .catch((error: unknown) => console.warn('Speech: could not stop', error));
}
