/** @jest-environment node */
import fs from 'fs';

import { SETS, builtFontOf, builtMapOf, iconsInSource, staleMaps } from './buildIcons';

/** The code points a TrueType font maps to glyphs, read from its cmap (formats 4 and 12). */
function codePointsOf(font: Buffer): Set<number> {
  // The table count is at byte 4 and the 16-byte table records start at byte 12. A record opens
  // with its four-letter tag and holds the table's offset 8 bytes in, so the first record's offset
  // is read at byte 20.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field holds twice the segment count.
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        // The start codes follow the end codes and two bytes of padding: with 3 segments the ends
        // lie at 14, 16 and 18, the padding at 20 and the starts from 22.
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        // The segment starting at 0xffff is the format's closing marker, not a character.
        if (start !== 0xffff) for (let c = start; c <= end; c += 1) found.add(c);
      }
    } else if (format === 12) {
      // Format 12 lists 12-byte groups from byte 16: first code point, last code point, first
      // glyph.
      for (let g = 0; g < font.readUInt32BE(at + 12); g += 1) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        for (let c = start; c <= font.readUInt32BE(at + 20 + g * 12); c += 1) found.add(c);
      }
    }
  }
  return found;
}

describe('iconsInSource', () => {
  // The body lands on the fourth line of this source, which the refusal tests below expect in the
  // message.
  const file = (body: string) => `import Icon from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from 'react-native';
export const View = ({ on, label }: { on: boolean; label?: string }) => <>${body}</>;`;

  it.each([
    ['a text', '<Icon name="search" size={2} />', { Ionicons: ['search'] }],
    ['a text in braces', "<Icon name={'play'} />", { Ionicons: ['play'] }],
    ['both texts of a choice', "<Icon name={on ? 'play' : ('stop')} />", { Ionicons: ['play', 'stop'] }],
    ['a template without parts', '<Icon name={`square`}></Icon>', { Ionicons: ['square'] }],
    [
      'two sets, each by the name it is imported under',
      '<Icon name="search" /><MaterialCommunityIcons name="notebook" />',
      { Ionicons: ['search'], MaterialCommunityIcons: ['notebook'] },
    ],
    ['no icon, only a name prop', '<Text nativeID="x">{label}</Text>', {}],
  ])('finds %s', (_case, body, expected) => {
    const { used, problems } = iconsInSource('View.tsx', file(body));
    expect(problems).toEqual([]);
    expect(Object.fromEntries(Object.entries(used).map(([set, names]) => [set, [...names].sort()]))).toEqual(expected);
  });

  it.each([
    ['a computed name', '<Icon name={label as never} />'],
    ['no name', '<Icon />'],
    ['a choice with a computed side', "<Icon name={on ? 'play' : (label as never)} />"],
  ])('refuses %s, naming the line', (_case, body) => {
    // One literal side does not save a choice: a single computed part refuses the whole name.
    expect(iconsInSource('View.tsx', file(body)).problems).toEqual([
      expect.stringMatching(/^View\.tsx:4: give <Icon> its name as text/),
    ]);
  });
});

describe('the built icon fonts', () => {
  it('hold the glyphs the screens use, no more (run `npm run icons` after using another)', () => {
    // This compares the glyph maps only; the fonts themselves are read in the next test.
    expect(staleMaps()).toEqual([]);
  });

  it.each(SETS)('%s: the font maps exactly the code points of its glyph map', (set) => {
    const map: Record<string, number> = JSON.parse(fs.readFileSync(builtMapOf(set), 'utf8'));
    // Two names may share a code point, hence the Set. Both sides use the same default text sort,
    // so the orders agree.
    expect([...codePointsOf(fs.readFileSync(builtFontOf(set)))].sort()).toEqual(
      [...new Set(Object.values(map))].sort(),
    );
  });
});
