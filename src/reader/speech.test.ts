/*
 * Checks the order in which speakAll queues texts and when it reports the end. The speech module
 * is mocked, so nothing is spoken and the tests fire the engine callbacks by hand.
 */
import * as Speech from 'expo-speech';
import { speakAll } from './speech';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => undefined) }));

const speak = Speech.speak as jest.Mock;
/**
 * Reads the recorded calls afresh each time; index i gives the options of the i-th text since the
 * last mockClear.
 */
const options = () => (speak.mock.calls as [string, Speech.SpeechOptions][]).map(([, given]) => given);

beforeEach(() => speak.mockClear());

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
    // An error on a text that is not the last is only warned about; the end still waits for the
    // last one.
    options()[0].onError?.(new Error('no voice'));
    expect(finished).not.toHaveBeenCalled();
    options()[1].onError?.(new Error('no voice'));
    expect(finished).toHaveBeenCalledTimes(1);
    // With no texts there is no callback to wait for, so the count goes from 1 to 2 immediately.
    speakAll([], finished);
    expect(finished).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
