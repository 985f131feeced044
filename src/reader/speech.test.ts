/*
 * Checks the speech functions with the engine mocked, so nothing is spoken: each test plays the
 * engine's part by calling the `onDone` or `onError` that `speakAll` handed over. What counts is
 * when the audio session is taken and given up, and when the caller hears of the end. The mocks
 * are shared by the tests, so calls are cleared between them and sometimes within one.
 */
import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
import * as Speech from 'expo-speech';
import { setUpSpeech, speakAll, stopSpeaking } from './speech';

// Jest lifts this call above the imports, so `speech.ts` loads the mocked engine. By default it is
// silent and has one voice, which makes `setUpSpeech` resolve to true.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
  getAvailableVoicesAsync: jest.fn(async () => [{ identifier: 'fr', language: 'fr-FR' }]),
}));

const speak = Speech.speak as jest.Mock;
/**
 * Read afresh at each call: entry n holds the options of the nth text handed over since the last
 * clear.
 */
const options = () => (speak.mock.calls as [string, Speech.SpeechOptions][]).map(([, given]) => given);
/**
 * A zero timeout runs after the promise callbacks already queued, so the chain from `stop` through
 * `isSpeakingAsync` to the session call has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  speak.mockClear();
  jest.mocked(setIsAudioActiveAsync).mockClear();
});

// Tests run as iOS, where the audio module's stand-in refuses what its native side refuses.
describe('setUpSpeech', () => {
  it('asks for a ducking mode that iOS takes, so speech lowers other sounds and ignores the ring switch', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(setUpSpeech()).resolves.toBe(true);
    // `setUpSpeech` does not wait for the audio mode and turns its refusal into a warning, so the
    // promise is taken from the mock itself.
    const outcome = jest.mocked(setAudioModeAsync).mock.results[0].value as Promise<void>;
    await expect(outcome).resolves.toBeUndefined();
    expect(jest.mocked(setAudioModeAsync).mock.calls[0][0]).toMatchObject({ interruptionMode: 'duckOthers' });
    await settle();
    expect(warn).not.toHaveBeenCalled();
    // What was asked before: refused on a phone, so nothing was lowered.
    await expect(setAudioModeAsync({ interruptionMode: 'duckOthers' })).rejects.toThrow(/playsInSilentMode/);
    warn.mockRestore();
  });
});

describe('giving the other sounds their volume back', () => {
  it('happens after the last text and after a stop, not while a newer run speaks', async () => {
    speakAll(['un', 'deux']);
    // The session that lowers them is held from the first text.
    expect(jest.mocked(setIsAudioActiveAsync).mock.calls).toEqual([[true]]);
    // Only the last text carries an `onDone`; here it is undefined, hence the optional call.
    options()[0].onDone?.();
    await settle();
    expect(jest.mocked(setIsAudioActiveAsync).mock.calls).toEqual([[true]]);
    options()[1].onDone?.();
    await settle();
    expect(jest.mocked(setIsAudioActiveAsync).mock.calls).toEqual([[true], [false]]);

    jest.mocked(setIsAudioActiveAsync).mockClear();
    stopSpeaking();
    await settle();
    expect(setIsAudioActiveAsync).toHaveBeenCalledTimes(1);

    jest.mocked(setIsAudioActiveAsync).mockClear();
    // One answer of "still speaking" stands for a newer run, which must keep the session.
    jest.mocked(Speech.isSpeakingAsync).mockResolvedValueOnce(true);
    stopSpeaking();
    await settle();
    expect(setIsAudioActiveAsync).not.toHaveBeenCalled();
  });
});

describe('speakAll', () => {
  it('hands the texts over in order and reports the end after the last one only', () => {
    const finished = jest.fn();
    speakAll(['un', 'deux', 'trois'], finished);
    expect(speak.mock.calls.map(([text]) => text)).toEqual(['un', 'deux', 'trois']);
    options()[0].onDone?.();
    options()[1].onDone?.();
    expect(finished).not.toHaveBeenCalled();
    options()[2].onDone?.();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('reports the end when the last text cannot be spoken (no voice), and at once for nothing to say', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const finished = jest.fn();
    speakAll(['un', 'deux'], finished);
    options()[0].onError?.(new Error('no voice'));
    expect(finished).not.toHaveBeenCalled();
    options()[1].onError?.(new Error('no voice'));
    expect(finished).toHaveBeenCalledTimes(1);
    // The same mock goes from 1 to 2: an empty list reports at once, without the engine.
    speakAll([], finished);
    expect(finished).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
