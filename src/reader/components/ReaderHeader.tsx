/*
 * Lays out the reader's header buttons and passes each press straight to a callback from the
 * parent. It holds no state: the playing and light flags come in as props and choose the icons,
 * colours and spoken labels. A press therefore changes nothing here until the parent renders again
 * with new flags.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { labels } from '../strings';
import { Touch } from '../../ui/Touch';
import { HeaderBar, barGlyph } from './HeaderBar';

interface ReaderHeaderProps {
  title: string;
  /**
   * When false the read-aloud button is left out altogether, not disabled, and the settings button
   * becomes the first on the left.
   */
  showsReadAloud: boolean;
  /**
   * Swaps the button between a red square labelled as stop and a white play circle. Both states
   * call the same onReadAloud, so the parent must decide whether a press starts or stops.
   */
  playing: boolean;
  /**
   * The label names the mode a press leads to, not the present one: while light is true it reads
   * darkMode and the bulb is black.
   */
  light: boolean;
  onReadAloud(): void;
  onSettings(): void;
  onSearch(): void;
  onBookmarks(): void;
  onTone(): void;
}

/** The reader's top bar: read-aloud and settings on the left, search, bookmarks and tone on the right. */
export function ReaderHeader(props: ReaderHeaderProps) {
  const { title, showsReadAloud, playing, light } = props;
  return (
    <HeaderBar
      title={title}
      left={
        <>
          {showsReadAloud ? (
            <Touch
              {...barGlyph}
              onPress={props.onReadAloud}
              testID="read-aloud"
              label={playing ? labels.stopReading : labels.readChapter}
            >
              {playing ? (
                <Ionicons name="square" size={25} color="red" />
              ) : (
                <Ionicons name="play-circle" size={25} color="white" />
              )}
            </Touch>
          ) : null}
          <Touch {...barGlyph} onPress={props.onSettings} testID="reading-settings" label={labels.readingSettings}>
            <Ionicons name="settings" size={25} color="white" />
          </Touch>
        </>
      }
      right={
        <>
          <Touch {...barGlyph} onPress={props.onSearch} testID="search" label={labels.searchVerses}>
            <Ionicons name="search" size={25} color="white" />
          </Touch>
          <Touch {...barGlyph} onPress={props.onBookmarks} testID="open-bookmarks" label={labels.bookmarks}>
            <MaterialCommunityIcons name="notebook" size={25} color="white" />
          </Touch>
          <Touch
            {...barGlyph}
            onPress={props.onTone}
            testID="light-toggle"
            label={light ? labels.darkMode : labels.lightMode}
          >
            <Entypo name="light-bulb" size={25} color={light ? 'black' : 'white'} />
          </Touch>
        </>
      }
    />
  );
}
