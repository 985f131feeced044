import { minimumContrast, readableOn } from './contrast';

/** A tile colour of the books grid; only `code` is drawn, `name` labels the data. */
export interface PaletteColor {
  name: string;
  code: string;
}

const firstBlock: readonly PaletteColor[] = [
  { name: 'TURQUOISE', code: '#1abc9c' },
  { name: 'EMERALD', code: '#2ecc71' },
  { name: 'LAMENTATIONS', code: '#3498db' },
  { name: 'AMETHYST', code: '#9b59b6' },
  { name: 'WET ASPHALT', code: '#34495e' },
  { name: 'GREEN SEA', code: '#16a085' },
  { name: 'NEPHRITIS', code: '#27ae60' },
  { name: 'BELIZE HOLE', code: '#2980b9' },
  { name: 'WISTERIA', code: '#7f8c8d' },
  { name: 'MIDNIGHT BLUE', code: '#e74c3c' },
  { name: 'SUN FLOWER', code: '#f1c40f' },
  { name: 'CARROT', code: '#e67e22' },
  { name: 'ALIZARIN', code: '#e74c3c' },
  { name: 'CLOUDS', code: '#98eb13' },
  { name: 'CONCRETE', code: '#95a5a6' },
  { name: 'ORANGE', code: '#f39c12' },
  { name: 'PUMPKIN', code: '#d35400' },
  { name: 'POMEGRANATE', code: '#c0392b' },
  { name: 'SILVER', code: '#bdc3c7' },
  { name: 'ASBESTOS', code: '#7f8c8d' },
];

// The later blocks differ from the first in three places only.
const repeatedBlock: readonly PaletteColor[] = firstBlock.map((color, index) => {
  if (index === 2) return { name: 'PETER RIVER', code: '#3498db' };
  if (index === 8) return { name: 'WISTERIA', code: '#8e44ad' };
  if (index === 9) return { name: 'MIDNIGHT BLUE', code: '#2c3e50' };
  return color;
});

/** 120 colours: the first block, then the repeated block five times. */
export const BOOK_PALETTE: readonly PaletteColor[] = [
  ...firstBlock,
  ...Array.from({ length: 5 }, () => repeatedBlock).flat(),
];

/** Size of a tile's white book name: large text, so 3:1 reads. */
export const TILE_NAME_SIZE = 20;

/** Colour of the tile at that position of the books list; none past the palette's end. */
export function tileColor(position: number): string | undefined {
  return BOOK_PALETTE[position]?.code;
}

/** The tile's colour as drawn under its white name: the palette's own, darkened where the name would not read. */
export function drawnTileColor(position: number): string | undefined {
  const code = tileColor(position);
  return code === undefined ? undefined : readableOn(code, 'white', minimumContrast(TILE_NAME_SIZE));
}
