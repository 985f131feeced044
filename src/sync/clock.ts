// A hybrid logical clock: wall time, a counter for writes within one millisecond or
// after a device whose clock is ahead, and the writing device. Its text form sorts as
// the stamps do, so that every device orders two writes alike.

export interface Stamp {
  wall: number;
  counter: number;
  device: string;
}

const WALL_DIGITS = 9; // base 36: past the year 5000
const COUNTER_DIGITS = 4;
const STAMP_FORM = /^([0-9a-z]{9}):([0-9a-z]{4}):([A-Za-z0-9_-]{1,32})$/;
// A peer's clock this far ahead is not followed: its writes still win where they are newer.
export const MAX_AHEAD_MS = 24 * 60 * 60 * 1000;

export function stampText(stamp: Stamp): string {
  return [
    stamp.wall.toString(36).padStart(WALL_DIGITS, '0'),
    stamp.counter.toString(36).padStart(COUNTER_DIGITS, '0'),
    stamp.device,
  ].join(':');
}

/** The stamp a text holds, or null for one not written by `stampText`. */
export function parseStamp(text: unknown): Stamp | null {
  if (typeof text !== 'string') return null;
  const match = STAMP_FORM.exec(text);
  if (!match) return null;
  return { wall: parseInt(match[1], 36), counter: parseInt(match[2], 36), device: match[3] };
}

/** Negative when `a` was written before `b`; the stamps' texts compare the same way. */
export const compareStamps = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export class HybridClock {
  private last: Stamp;

  constructor(
    readonly device: string,
    private readonly now: () => number = Date.now,
    last?: string,
  ) {
    this.last = parseStamp(last) ?? { wall: 0, counter: 0, device };
  }

  /** The stamp of a new local write: after every stamp this clock has made or seen. */
  tick(): string {
    const now = this.now();
    this.last =
      now > this.last.wall
        ? { wall: now, counter: 0, device: this.device }
        : { wall: this.last.wall, counter: this.last.counter + 1, device: this.device };
    return stampText(this.last);
  }

  /** A stamp for an item first written at `time`, when it was not stamped then; never after now. */
  stampAt(time: number): string {
    const wall = Math.max(0, Math.min(Math.floor(time), this.now()));
    return stampText({ wall, counter: 0, device: this.device });
  }

  /** Takes note of a peer's stamp, so that the next local write comes after it. */
  receive(text: string): void {
    const stamp = parseStamp(text);
    if (!stamp || stamp.wall > this.now() + MAX_AHEAD_MS) return;
    if (stamp.wall > this.last.wall || (stamp.wall === this.last.wall && stamp.counter > this.last.counter)) {
      this.last = { wall: stamp.wall, counter: stamp.counter, device: this.device };
    }
  }

  /** To keep across starts. */
  lastStamp(): string {
    return stampText(this.last);
  }
}
