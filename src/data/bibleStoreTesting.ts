// Test helpers for the Bible store: stores on throwaway SQLite files, and a
// small Bible that holds the cases the scans must get right.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { buildBibleData } from '../../scripts/bibleSeed';
import { createBibleStore, type BibleStore } from './bibleStore';
import { openNodeDatabase } from './sqlite/node';
import type { BibleData } from './types';

/** A temp folder for database files, removed by `remove`. */
export function tempFolder(prefix: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  let files = 0;
  return {
    newFile: () => path.join(dir, `store-${++files}.db`),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

export function nodeStore(file: string): BibleStore {
  return createBibleStore(() => openNodeDatabase(file));
}

// Canonical order, as the cloud delivers it.
const SMALL_SOURCE = [
  { book_id: 1, book_name: 'Genèse', chapter: 1, verse: 1, text: 'Au commencement, Dieu créa les cieux et la terre.' },
  { book_id: 1, book_name: 'Genèse', chapter: 1, verse: 2, text: "L'esprit de Dieu se mouvait au-dessus des eaux." },
  { book_id: 1, book_name: 'Genèse', chapter: 2, verse: 1, text: 'Ainsi furent achevés les cieux et la terre, et toute leur armée.' },
  { book_id: 2, book_name: 'Exode', chapter: 20, verse: 5, text: "Car moi, l'Éternel, ton Dieu, je suis un dieu jaloux." },
  { book_id: 43, book_name: 'Jean', chapter: 3, verse: 16, text: "Car Dieu a tant aimé le monde qu'il a donné son Fils unique." },
  { book_id: 44, book_name: 'Actes', chapter: 1, verse: 8, text: 'Mais vous recevrez une puissance, le Saint-Esprit survenant sur vous.' },
  { book_id: 44, book_name: 'Actes', chapter: 2, verse: 4, text: 'Et ils furent tous remplis du Saint-Esprit, et se mirent à parler.' },
  { book_id: 45, book_name: 'Romains', chapter: 1, verse: 1, text: 'Paul, serviteur de Jésus-Christ, appelé à être apôtre.' },
  { book_id: 45, book_name: 'Romains', chapter: 5, verse: 1, text: 'Nous avons la paix avec Dieu par Jésus-Christ notre Seigneur.' },
];

/** A fresh copy each call, so no test can change another's data. */
export function smallBible(): BibleData {
  return buildBibleData(SMALL_SOURCE);
}
