/*
 * Draws a text as a QR code out of plain views: one black bar for each run of dark modules, laid
 * over a white square.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { qrRuns } from '../qrModules';

// Light modules around the code, as readers of QR codes expect.
const QUIET = 4;

export function QrCode({ text, width, label }: { text: string; width: number; label: string }) {
  const { size, runs } = useMemo(() => qrRuns(text), [text]);
  // Rounded down so that the square never exceeds `width`: 25 modules in 200 give floor(200 / 33)
  // = 6, and a side of 198.
  const module = Math.floor(width / (size + 2 * QUIET));
  const side = module * (size + 2 * QUIET);
  return (
    <View
      style={{ width: side, height: side, backgroundColor: 'white' }}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="sync-qr"
    >
      {runs.map(({ row, start, length }) => (
        <View
          key={`${row}:${start}`}
          style={{
            position: 'absolute',
            top: (row + QUIET) * module,
            left: (start + QUIET) * module,
            width: length * module,
            height: module,
            backgroundColor: 'black',
          }}
        />
      ))}
    </View>
  );
}
