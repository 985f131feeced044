// The pairing code as a QR code's modules, drawn by the screen as rows of dark runs.
import makeQrCode from 'qrcode-generator';

export interface QrRun {
  row: number;
  start: number;
  length: number;
}

/** The code's modules (its alphanumeric form, which a camera reads in one go) as runs of dark ones per row. */
export function qrRuns(text: string): { size: number; runs: QrRun[] } {
  const code = makeQrCode(0, 'M');
  code.addData(text.toUpperCase(), 'Alphanumeric');
  code.make();
  const size = code.getModuleCount();
  const runs: QrRun[] = [];
  for (let row = 0; row < size; row++) {
    let start = -1;
    for (let column = 0; column <= size; column++) {
      const dark = column < size && code.isDark(row, column);
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, start, length: column - start });
        start = -1;
      }
    }
  }
  return { size, runs };
}
