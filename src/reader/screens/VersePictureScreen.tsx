/*
 * Offers the chosen verses to the picture editor, which is loaded only when there is something to
 * show. While its chunk is on the way a loading overlay stands in for it; if that fails, an error
 * boundary shows a notice with a retry. A retry needs a new lazy component and a new boundary
 * together.
 */
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { goBack, type ScreenProps } from '../../navigation/navigation';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { HeaderBar } from '../components/HeaderBar';
import { pictureEntryTexts as texts } from '../picture/entryStrings';
import { BackButton } from '../../ui/BackButton';

// The editor, its fonts and backgrounds are a chunk of their own, fetched when first opened.
const loadEditor = () => import('../picture/PictureEditor').then((module) => ({ default: module.PictureEditor }));

/**
 * A class because React catches render errors only in class components. A rejected import is
 * thrown while the lazy editor renders and so ends here, as does an error in the editor's own
 * rendering. Nothing sets failed back to false: the parent clears it by mounting a new boundary.
 */
class LoadFailure extends Component<{ children: ReactNode; onRetry(): void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error('Verse picture: the editor could not be loaded', error);
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.notice} testID="picture-load-failed">
        <Text style={styles.noticeText}>{texts.loadFailed}</Text>
        <Touch onPress={this.props.onRetry} style={styles.retry} testID="picture-retry" label={texts.retry}>
          <Text style={styles.retryText}>{texts.retry}</Text>
        </Touch>
      </View>
    );
  }
}

/** "Partager en image": the chosen verses as a picture to send or keep. */
export function VersePictureScreen({ navigation, route }: ScreenProps<'VersePicture'>) {
  // An opening without params counts as no verses, and then the editor is never rendered nor its
  // chunk requested.
  const verses = route.params?.verses ?? [];
  // A new lazy component on retry asks for the chunk again.
  const [attempt, setAttempt] = useState(0);
  // A lazy component remembers a rejected import for good, which is why it is kept in state, where
  // it can be replaced.
  const [Editor, setEditor] = useState(() => lazy(loadEditor));
  return (
    <View style={styles.screen} testID="screen-VersePicture">
      <HeaderBar title={texts.title} left={<BackButton onPress={() => goBack(navigation)} />} />
      {verses.length === 0 ? (
        <Text style={styles.noticeText}>{texts.noVerses}</Text>
      ) : (
        <LoadFailure
          key={attempt}
          onRetry={() => {
            // The outer function is needed because setState calls any function it is given and
            // keeps the result.
            setEditor(() => lazy(loadEditor));
            // The new key mounts a fresh boundary; without it the notice would stay up over the
            // new editor.
            setAttempt((n) => n + 1);
          }}
        >
          <Suspense fallback={<LoadingOverlay message={texts.loading} />}>
            <Editor verses={verses} />
          </Suspense>
        </LoadFailure>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  notice: { padding: 24, alignItems: 'center' },
  noticeText: { fontSize: typeSize.base, textAlign: 'center', padding: 24, color: '#222' },
  retry: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: '#1f5f8b',
    justifyContent: 'center',
  },
  retryText: { color: 'white', fontWeight: 'bold' },
});
