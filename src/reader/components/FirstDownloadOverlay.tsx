/*
 * Draws an opaque cover whose content depends on its props. With no entries the ground stays bare;
 * with entries it shows either the offline alert and its retry button, or the animation with the
 * progress text and bar. The quiz and learn-more buttons stay below in both of those cases.
 * Progress, the offline flag and the callbacks belong to the parent; the one state kept here only
 * delays the animation.
 */
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HOME_GROUND, AMBER, typeSize } from '../../ui/theme';
import { LoaderAnimation } from '../../ui/LoaderAnimation';
import { noticeLook } from '../../ui/noticeLook';
import { Touch } from '../../ui/Touch';
import { DOWNLOAD_TEXTS, downloadLines } from '../downloadText';

interface Props {
  /**
   * Null, or a total of 0, leaves the bar out; the text still comes from downloadLines, which is
   * called with null too.
   */
  progress: { received: number; total: number } | null;
  /**
   * Wins over progress: while true, the animation, the progress text and the bar are not rendered,
   * whatever figures arrive.
   */
  offline: boolean;
  /** Null while the store has not said whether a Bible is stored: only the cover shows. */
  entries: { onQuiz: () => void; onLearnMore: () => void; onRetry: () => void } | null;
}

/**
 * Opaque, over the whole of Home, while the first download runs: its progress, or the
 * word that the link is gone with a retry, and what the app offers without a Bible.
 */
export function FirstDownloadOverlay({ progress, offline, entries }: Props) {
  // The line is both the visible message and the accessibility label of the progress block; the
  // detail is drawn only when it is not empty.
  const [line, detail] = downloadLines(progress);
  // The player takes a while to set up: it starts just after the cover is drawn.
  const [playing, setPlaying] = useState(false);
  // Runs once, after the first commit, and as a transition, so mounting the animation yields to
  // more urgent updates. The flag never returns to false: when the link comes back, the animation
  // mounts again without this delay.
  useEffect(() => startTransition(() => setPlaying(true)), []);
  // A fraction from 0 to 1, not yet a percentage: 30 of 120 gives 0.25, drawn as a width of 25%.
  // More received than announced is held at 1, so the fill cannot run past its track.
  const percent = progress && progress.total > 0 ? Math.min(1, progress.received / progress.total) : null;
  // The cover is returned in every state, so it goes away only when the parent stops rendering
  // this component.
  return (
    <View style={styles.cover} testID="loading-overlay" accessibilityViewIsModal>
      {entries ? (
        <View style={styles.group}>
          <View style={styles.frame}>{offline || !playing ? null : <LoaderAnimation speed={3} />}</View>
          {offline ? (
            <View accessibilityRole="alert" testID="download-offline" style={styles.group}>
              <Text style={styles.message}>{DOWNLOAD_TEXTS.offline}</Text>
              <Touch
                label={DOWNLOAD_TEXTS.retry}
                onPress={entries.onRetry}
                testID="download-offline-retry"
                style={noticeLook.button}
              >
                <Text style={noticeLook.buttonText}>{DOWNLOAD_TEXTS.retry}</Text>
              </Touch>
            </View>
          ) : (
            <View accessibilityRole="progressbar" accessibilityLabel={line} style={styles.group}>
              <Text style={styles.message} testID="loading-overlay-message">
                {line}
              </Text>
              {percent !== null ? (
                <View style={styles.bar}>
                  <View style={[styles.barFill, { width: `${percent * 100}%` }]} />
                </View>
              ) : null}
              {detail ? <Text style={styles.detail}>{detail}</Text> : null}
            </View>
          )}
          <View style={styles.entries}>
            <Touch label={DOWNLOAD_TEXTS.playQuiz} onPress={entries.onQuiz} testID="download-quiz" style={styles.entry}>
              <Text style={styles.entryText}>{DOWNLOAD_TEXTS.playQuiz}</Text>
            </Touch>
            <Touch
              label={DOWNLOAD_TEXTS.learnMore}
              onPress={entries.onLearnMore}
              testID="download-learn-more"
              style={styles.entry}
            >
              <Text style={styles.entryText}>{DOWNLOAD_TEXTS.learnMore}</Text>
            </Touch>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame keeps its 100 × 100 even when empty, so the text below does not jump when the
 * animation appears or leaves. The fill's percentage width is relative to the bar, itself at most
 * 320 wide.
 */
const styles = StyleSheet.create({
  // Opaque: nothing of Home shows through, and it takes every touch.
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: HOME_GROUND,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  group: { alignItems: 'center', alignSelf: 'stretch' },
  frame: { width: 100, height: 100 },
  message: { marginTop: 8, color: 'white', fontSize: typeSize.lg, fontWeight: 'bold', textAlign: 'center' },
  detail: { marginTop: 6, color: 'white', fontSize: typeSize.md, textAlign: 'center' },
  bar: {
    marginTop: 12,
    height: 8,
    alignSelf: 'stretch',
    maxWidth: 320,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  barFill: { height: 8, borderRadius: 4, backgroundColor: AMBER },
  entries: { marginTop: 32, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  entry: {
    minHeight: 48,
    minWidth: 140,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { color: 'white', fontSize: typeSize.md, fontWeight: 'bold' },
});
