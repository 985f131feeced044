/*
 * Turns the verses into a passage and a reference, plans the picture from these and the reader's
 * choices, and shows that plan as a live preview. A chip press updates the choices and stores
 * them; the next render then plans again. Share and save draw the same plan to a file, hand it to
 * the platform's delivery and report the outcome in a banner. Until the stored choices arrive, the
 * defaults stand in for them. A passage that does not fit yields no plan, which replaces the
 * preview by a warning and disables both buttons.
 */
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Bible } from '../../data/types';
import { showBanner } from '../../ui/banner';
import { typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { BACKGROUNDS } from './backgrounds';
import { DEFAULT_CHOICES, loadChoices, saveChoices } from './choices';
import { savePicture, sharePicture, type Delivered } from './deliver';
import type { PictureFormat, PictureStyle, PictureAlign } from './fitting';
import { planPicture, type PictureChoices } from './plan';
import { PicturePreview } from './PicturePreview';
import { loadPictureFonts } from './pictureFonts';
import { pictureReference, pictureText } from './pictureText';
import { renderPicture } from './renderPicture';
import { pictureTexts } from './strings';

interface Props {
  verses: Bible[];
}

/**
 * NFD splits accented letters so that the accents can be dropped, then each run of other
 * characters becomes one hyphen: "Ésaïe 40:31" gives "Esaie-40-31.png". Since runs are already
 * collapsed, at most one hyphen is left to trim at either end.
 */
const fileName = (reference: string) =>
  `${reference
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}.png`;

/** The picture as it will be sent, and the reader's choices of background, style, format and alignment. */
export function PictureEditor({ verses }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  // Null means neither read nor chosen yet. Starting with the defaults instead would make them
  // look like a choice, and the stored ones would never be taken.
  const [choices, setChoices] = useState<PictureChoices | null>(null);
  // Holds the preview back until the fonts have loaded or failed.
  const [fontsReady, setFontsReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // Points at the preview's outer view and is passed to renderPicture; it is null while no preview
  // is shown.
  const view = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    // The cleanup turns this false, so a promise that settles after the editor has closed sets no
    // state.
    let current = true;
    // A choice made before the stored ones are read wins over them.
    loadChoices().then((found) => current && setChoices((now) => now ?? found));
    loadPictureFonts().then(
      () => current && setFontsReady(true),
      (error: unknown) => {
        // The preview falls back on the system font; the picture still draws.
        console.warn('Verse picture: the fonts could not be loaded', error);
        // A failure counts as ready too; otherwise the preview would stay hidden for good.
        if (current) setFontsReady(true);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const text = pictureText(verses);
  const reference = pictureReference(verses);
  const shown = choices ?? DEFAULT_CHOICES;
  // The strings compare by value, and `shown` is either the state object or the shared defaults,
  // so its identity is stable. The size search therefore runs again only when the passage or a
  // choice changes, not when `busy` does.
  const plan = useMemo(() => planPicture(text, reference, shown), [text, reference, shown]);

  // Lays one change over what is shown, so the other fields carry over, and stores the whole set.
  // The state changes at once; storing is not waited for.
  const choose = (change: Partial<PictureChoices>) => {
    const next = { ...shown, ...change };
    setChoices(next);
    saveChoices(next);
  };

  const deliver = async (how: 'share' | 'save') => {
    // Repeats the buttons' disabled condition and also narrows `plan`, so that the code below has
    // a real plan to draw.
    if (busy || plan.kind !== 'plan') return;
    setBusy(true);
    try {
      let file;
      // Drawing and delivery have separate try blocks: each failure gets its own message, and
      // nothing is delivered when there is no file.
      try {
        file = await renderPicture(plan, shown.background, view);
      } catch (error) {
        console.error(`Verse picture: drawing ${reference} failed`, error);
        showBanner({ message: pictureTexts.renderFailed, kind: 'danger' });
        return;
      }
      let done: Delivered;
      try {
        // On phones the file is a URI and the name goes unused. On the web it is a Blob, and the
        // name becomes that of the shared or downloaded file.
        done =
          how === 'share'
            ? await sharePicture(file, fileName(reference), reference)
            : await savePicture(file, fileName(reference));
      } catch (error) {
        console.error(`Verse picture: ${how} of ${reference} failed`, error);
        showBanner({ message: how === 'share' ? pictureTexts.shareFailed : pictureTexts.saveFailed, kind: 'danger' });
        return;
      }
      // A refusal asks for a banner that does not hide by itself. 'shared' and 'cancelled' match
      // none of these branches and end without a banner.
      if (done === 'refused') showBanner({ message: pictureTexts.permissionRefused, kind: 'danger', noAutoHide: true });
      else if (done === 'saved') showBanner({ message: pictureTexts.saved, kind: 'success' });
      else if (done === 'downloaded') showBanner({ message: pictureTexts.downloaded, kind: 'success' });
    } finally {
      // Runs after the early returns in the catch blocks as well, so the buttons come back after a
      // failure.
      setBusy(false);
    }
  };

  // 32 is the content's padding of 16 on both sides. On a screen 360 wide, square gets min(328,
  // 320) = 320 and story 240, which is about 427 high; on one 320 wide, square shrinks to 288.
  const previewWidth = Math.min(screenWidth - 32, shown.format === 'story' ? 240 : 320);
  // One choice of a row. `value` and `current` share the type T, so a chip cannot be compared with
  // a choice of another kind. The value also serves as the React key and must therefore be unique
  // within its row.
  const chip = <T extends string>(value: T, current: T, label: string, onPress: () => void, testID: string) => (
    <Touch
      key={value}
      onPress={onPress}
      selected={value === current}
      style={[styles.chip, value === current && styles.chipOn]}
      testID={testID}
      label={label}
    >
      <Text style={[styles.chipText, value === current && styles.chipTextOn]}>{label}</Text>
    </Touch>
  );

  return (
    <ScrollView contentContainerStyle={styles.content} testID="picture-editor">
      <View style={styles.previewRow}>
        {plan.kind === 'plan' && fontsReady ? (
          <PicturePreview
            ref={view}
            plan={plan}
            background={shown.background}
            width={previewWidth}
            label={pictureTexts.pictureLabel(reference)}
          />
        ) : null}
        {plan.kind === 'tooLong' ? (
          <Text style={styles.warning} testID="picture-too-long">
            {shown.format === 'square' ? pictureTexts.tooLongSquare : pictureTexts.tooLong}
          </Text>
        ) : null}
      </View>
      <Text style={styles.reference} testID="picture-reference">
        {reference}
      </Text>

      <Text style={styles.heading}>{pictureTexts.background}</Text>
      <View style={styles.row}>
        {BACKGROUNDS.map((background) =>
          chip(
            background.key,
            shown.background,
            background.name,
            () => choose({ background: background.key }),
            `background-${background.key}`,
          ),
        )}
      </View>
      <Text style={styles.heading}>{pictureTexts.style}</Text>
      <View style={styles.row}>
        {(['serif', 'sans', 'script'] as PictureStyle[]).map((style) =>
          chip(style, shown.style, pictureTexts.styles[style], () => choose({ style }), `style-${style}`),
        )}
      </View>
      <Text style={styles.heading}>{pictureTexts.format}</Text>
      <View style={styles.row}>
        {(['square', 'story'] as PictureFormat[]).map((format) =>
          chip(format, shown.format, pictureTexts.formats[format], () => choose({ format }), `format-${format}`),
        )}
      </View>
      <Text style={styles.heading}>{pictureTexts.align}</Text>
      <View style={styles.row}>
        {(['center', 'left'] as PictureAlign[]).map((align) =>
          chip(align, shown.align, pictureTexts.aligns[align], () => choose({ align }), `align-${align}`),
        )}
      </View>

      <View style={styles.actions}>
        <Touch
          onPress={() => void deliver('share')}
          disabled={busy || plan.kind !== 'plan'}
          busy={busy}
          style={styles.action}
          testID="picture-share"
          label={pictureTexts.share}
        >
          <Text style={styles.actionText}>{pictureTexts.share}</Text>
        </Touch>
        <Touch
          onPress={() => void deliver('save')}
          disabled={busy || plan.kind !== 'plan'}
          busy={busy}
          style={styles.action}
          testID="picture-save"
          label={pictureTexts.save}
        >
          <Text style={styles.actionText}>{pictureTexts.save}</Text>
        </Touch>
      </View>
    </ScrollView>
  );
}

/**
 * The minimum height of `previewRow` keeps room for the preview while the fonts load. The radii of
 * `chip` and `action` are half their minimum heights, 22 of 44 and 24 of 48, which rounds the ends
 * fully; change them together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  previewRow: { alignItems: 'center', minHeight: 120, justifyContent: 'center' },
  warning: { color: '#8a1c1c', fontSize: typeSize.base, textAlign: 'center', padding: 12 },
  reference: { textAlign: 'center', fontWeight: 'bold', fontSize: typeSize.md, marginTop: 8, color: '#222' },
  heading: { fontWeight: 'bold', fontSize: typeSize.base, marginTop: 14, marginBottom: 6, color: '#222' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#777',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#1f5f8b', borderColor: '#1f5f8b' },
  chipText: { color: '#222', fontSize: typeSize.base },
  chipTextOn: { color: 'white' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  action: {
    minHeight: 48,
    minWidth: 140,
    borderRadius: 24,
    backgroundColor: '#1f5f8b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
});
