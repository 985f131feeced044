// What callers of the store see: its operations, what they complete with, and its error.
import type { Bible, BibleData, BookMark, Books, Chapiters, Trigger } from '../types';
import type { PlanProgressStore } from './planProgress';
import type { ReaderItemsStore } from './readerItems';
import type { PreparedBible } from './rows';
import { BIBLE_DB_FILE } from './schema';

/** What `queryTriggerId` and `updateBibleId` complete with. */
export interface TriggerState {
  id: number;
  isCreate: boolean;
}

/** What `countWord` completes with: one verse per occurrence. */
export interface WordCount {
  count: number;
  verses: Bible[];
}

/** Search words, already cleaned and folded (lower case) by the search side. */
export interface SearchTerms {
  words: string[];
  phrase: boolean;
}
/**
 * The tiers, best first: the words in a row, every word itself (or an inflected
 * form of it), every word at least beginning a word, every word somewhere, any word.
 */
export type SearchTier = 'phrase' | 'words' | 'wordStarts' | 'allWords' | 'anyWord';
/**
 * A ranked search: verse ids in result order (tier, then weight, then stored
 * order), with each id's book. Within a tier but the phrase's, the verses holding
 * more of the words, and the rarer ones, come first.
 */
export interface RankedSearch {
  ids: number[];
  bookIds: number[];
  tiers: { tier: SearchTier; count: number }[];
  /** Each id's weight, when the ranking made one: what moving verses between tiers sorts by. */
  weights?: number[];
  /** Each id's tier without the phrase: where a verse of the phrase tier goes when it leaves it. */
  ownTiers?: SearchTier[];
}

/** The first page of a ranked search: its first ids, their tiers (counted within the page) and their rows. */
export interface RankedPage extends RankedSearch {
  /** The verses of `ids`, in the same order. */
  rows: Bible[];
}

/** The first page of a search, or the store's whole ranking when no page comes quickly. */
export type RankedStart = { page: RankedPage; ranked: null } | { page: null; ranked: RankedSearch };

/** A verse as an update publishes it: the `id` and the fields that change. */
export type VerseUpdate = Partial<Bible> & Pick<Bible, 'id'>;

export interface BibleStore extends PlanProgressStore, ReaderItemsStore {
  /** Opens the file (creating its tables the first time); every operation does this itself. */
  open(): Promise<void>;
  close(): Promise<void>;
  /** Reads what the two scans need ahead of the first one, so that it runs at full speed. */
  prepareScans(): Promise<void>;
  /**
   * Derives the word keys of up to `limit` verses whose keys are pending (the store does
   * it by itself unless told not to); completes with whether any verse is left pending.
   */
  deriveWordKeys(limit?: number): Promise<boolean>;
  insertBible(data: BibleData): Promise<'Success'>;
  /**
   * Stores a Bible checked and turned into rows ahead (`prepareBible`), as `insertBible`
   * stores it, with its first update number when given, in the same transaction.
   */
  insertPreparedBible(prepared: PreparedBible, firstTrigger?: Trigger): Promise<'Success'>;
  insertTrigger(trigger: Trigger): Promise<'Success'>;
  queryBibleId(): Promise<boolean>;
  queryTriggerId(): Promise<TriggerState>;
  /**
   * Takes whatever the cloud delivered: a list of verse records, or the object
   * the cloud client makes of a sparse one, is applied; anything else fails, writing nothing.
   */
  updateBible(verses: unknown): Promise<true>;
  updateBibleId(trigger: number): Promise<TriggerState>;
  /**
   * Brings the stored text to a whole published Bible and sets the update number, in one
   * write: verses that differ or are new are written, colours and the reader's items stay.
   */
  updateBibleTo(published: unknown, trigger: number): Promise<TriggerState & { changed: number }>;
  getAllBooks(): Promise<Books[]>;
  getAllChapiters(bookId: number): Promise<Chapiters[]>;
  getAllVerses(bookId: number, chapiterNumber: number): Promise<Bible[]>;
  updateVerseColor(id: number, color: string): Promise<void>;
  /** Colours every verse of `ids` in one write: all of them, or none when one is missing. */
  updateVersesColor(ids: readonly number[], color: string): Promise<void>;
  insertBookMark(bookMark: BookMark): Promise<true>;
  getAllBookMark(): Promise<BookMark[]>;
  searchPaternWord(query: string): Promise<Bible[]>;
  countWord(word: string): Promise<WordCount>;
  /**
   * The verses `searchPaternWord` finds for the words (or, for a phrase, those holding it),
   * ranked in tiers: the phrase, every word at a word start, every word, any word.
   */
  searchRanked(terms: SearchTerms): Promise<RankedSearch>;
  /**
   * The first `limit` verses of `searchRanked` for `terms`, those holding `typed`
   * (the words as typed) moved first, with their rows: the page the list shows first,
   * read without going through the whole Bible when its tiers fill it early.
   */
  searchRankedPage(terms: SearchTerms, typed: SearchTerms | null, limit: number): Promise<RankedPage>;
  /**
   * How a search starts, in one operation: the same page when its first tier fills it
   * within the Bible's first verses (it costs little), else `searchRanked` of `terms`
   * (any other page costs about what the whole ranking costs).
   */
  searchRankedStart(terms: SearchTerms, typed: SearchTerms | null, limit: number): Promise<RankedStart>;
  /** The verses of these ids, in the order given (an id no verse has is left out). */
  getVersesByIds(ids: readonly number[]): Promise<Bible[]>;
}

/** A record the operation needs is not in the file. */
export class MissingRecordError extends Error {
  constructor(
    readonly schema: 'Bible' | 'Trigger',
    readonly key: number,
  ) {
    super(`${schema} ${key} is not in ${BIBLE_DB_FILE}`);
    this.name = 'MissingRecordError';
  }
}
