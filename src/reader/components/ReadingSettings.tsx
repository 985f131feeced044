/*
 * Shows a bottom sheet where the reader picks a font and a text size. The component keeps no copy
 * of either value: it draws the fontFamily and sliderValue it is given and reports changes through
 * onFont and onSize, so the parent must feed the new values back for the sheet to follow. On the
 * web the slider also gets key handling, which ends in the same onSize call as dragging. Closing
 * has nothing to save or undo.
 */
import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { BottomSheet } from '../../ui/BottomSheet';
import { READING_BLUE, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { FONT_SIZE_RANGE, isFontButtonChosen, type ReaderLook } from '../readerLook';
import { sizeAfterKey } from '../sizeKeys';
import { labels, strings } from '../strings';

interface Props {
  visible: boolean;
  onClose(): void;
  look: ReaderLook;
  fontFamily: string;
  onFont(font: string): void;
  /**
   * Serves as the slider's position, the number shown in the label and the starting point for a
   * key press.
   */
  sliderValue: number;
  onSize(size: number): void;
  /** Opens "Synchroniser mes appareils"; the link shows only when given. */
  onSync?(): void;
}

/** The reading settings: font buttons and the text-size slider, applied as they change. */
export function ReadingSettings({ visible, onClose, look, fontFamily, onFont, sliderValue, onSize, onSync }: Props) {
  // The web slider takes no focus and no keys of its own: it is given both, as a slider has them.
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          accessibilityValue: { min: FONT_SIZE_RANGE.min, max: FONT_SIZE_RANGE.max, now: sliderValue },
          // The native type doesn't describe a key property, hence the cast through unknown below.
          onKeyDown: (event: Parameters<NonNullable<ViewProps['onKeyDown']>>[0]) => {
            // On the web the handler is given the page's keyboard event, which names its key.
            const { key } = event as unknown as { key: string };
            // Uses the same step and range as the slider itself, so that keys and dragging work on
            // one scale.
            const size = sizeAfterKey(key, sliderValue, look.sliderStep, FONT_SIZE_RANGE);
            // Null means the key isn't one for the slider. Returning before preventDefault leaves
            // such a key to the browser, so Tab, for instance, can still move the focus on.
            if (size === null) return;
            // Stops the browser's own response to the key, such as scrolling the page with an
            // arrow. This happens even when the size doesn't change.
            event.preventDefault();
            // If the size is 20 and the key gives 20 again, the key counts as handled but onSize
            // isn't called.
            if (size !== sliderValue) onSize(size);
          },
        }
      : {};
  // The back button and a press on the backdrop both end in onClose; the parent then has to turn
  // visible off.
  return (
    <BottomSheet visible={visible} onBackButtonPress={onClose} onBackdropPress={onClose}>
      <View style={styles.panel} testID="reading-settings-panel">
        <Text style={[styles.title, { fontFamily: look.panelTitleFont }]}>{strings.settingsTitle}</Text>
        <View style={styles.fonts}>
          {look.fontButtons.map(({ title, font }, position) => {
            // The chosen button is found by its position together with the current family, not by
            // comparing font names here, so the order of look.fontButtons matters.
            const chosen = isFontButtonChosen(position, fontFamily);
            return (
              <Touch
                key={font}
                onPress={() => onFont(font)}
                style={[styles.fontButton, chosen ? styles.outlined : styles.filled]}
                testID={`font-${position}`}
                label={`${labels.font} ${title}`}
                selected={chosen}
              >
                <Text style={[styles.fontTitle, { fontFamily: font }]}>{title}</Text>
              </Touch>
            );
          })}
        </View>
        <Text style={styles.label} testID="font-size-label">
          {strings.textSize}
          {strings.sizeColon}
          {sliderValue}
        </Text>
        <Slider
          style={look.bigSlider ? styles.bigSlider : styles.slider}
          minimumValue={FONT_SIZE_RANGE.min}
          maximumValue={FONT_SIZE_RANGE.max}
          step={look.sliderStep}
          value={sliderValue}
          onValueChange={onSize}
          minimumTrackTintColor="blue"
          maximumTrackTintColor="#000000"
          thumbTintColor={READING_BLUE}
          testID="font-size-slider"
          accessibilityLabel={strings.textSize}
          {...keyboard}
        />
        {onSync ? (
          <Touch onPress={onSync} style={styles.syncLink} label={strings.syncDevices} testID="reading-settings-sync">
            <Text style={styles.syncText}>{strings.syncDevices}</Text>
          </Touch>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * Both font button states keep the 2-wide border, the filled one in its own fill colour, so
 * choosing a font doesn't shift the row.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    minHeight: 200,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  syncLink: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  syncText: { color: READING_BLUE, fontWeight: 'bold', fontSize: typeSize.md },
  title: { fontSize: typeSize.base, textAlign: 'center' },
  fonts: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  fontButton: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 2,
  },
  outlined: { borderColor: READING_BLUE, backgroundColor: 'white' },
  filled: { borderColor: '#dfe6e9', backgroundColor: '#dfe6e9' },
  fontTitle: { color: 'black', fontSize: typeSize.sm },
  label: { color: 'black', fontSize: typeSize.base },
  slider: { width: '90%', height: 44 },
  bigSlider: { width: '80%', height: 44, transform: [{ scaleX: 2 }, { scaleY: 2 }] },
});
