// The figures a flow measures go to a file beside the run, not to the console: a green run prints
// only the runner's lines. scripts/e2e.js names the file (E2E_FIGURES) and says where it is at the end.
import fs from 'fs';
import path from 'path';

/** Keeps one line of figures, with the flow's file name. */
export function recordFigure(line: string): void {
  const file = process.env.E2E_FIGURES;
  if (!file) throw new Error('E2E_FIGURES is not set: run the flows with npm run e2e');
  const flow = path.basename(expect.getState().testPath ?? 'e2e');
  fs.appendFileSync(file, `${flow}: ${line}\n`);
}
