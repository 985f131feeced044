// What a first download says of itself while it runs, delivered to the sync among the
// values of /Bible. Only the app makes these: a cloud value can never pass for one.

export class DownloadNews {
  constructor(
    /** Bytes of the file received so far; 0 on the /Bible fallback, which tells none. */
    readonly received: number,
    /** Size of the file; 0 when unknown (the /Bible fallback). */
    readonly total: number,
    /** Nothing has come for a while and the link looks gone. */
    readonly offline: boolean,
  ) {}
}

/** A Bible downloaded from the file, with the update number whose text it holds. */
export class PublishedBible {
  constructor(
    readonly value: unknown,
    readonly update: number,
  ) {}
}

/** How long a download may bring nothing before the app says the link looks gone. */
export const SILENCE_MS = 8000;
