// Whether read-aloud is on: set by a press, cleared by a stop or when the engine has
// spoken the last text of the run. The end of a run that was stopped, or replaced by a
// newer one, changes nothing.

export interface ReadAloudDeps {
  /** Speaks the texts in order and calls `onFinished` after the last. */
  speak(texts: readonly string[], onFinished: () => void): void;
  stop(): void;
  /** Told each time read-aloud turns on or off. */
  onChange(playing: boolean): void;
}

export interface ReadAloud {
  start(texts: readonly string[]): void;
  stop(): void;
  isPlaying(): boolean;
}

export function createReadAloud(deps: ReadAloudDeps): ReadAloud {
  let run = 0;
  let playing = false;
  const set = (next: boolean) => {
    if (playing === next) return;
    playing = next;
    deps.onChange(next);
  };
  return {
    start(texts) {
      run += 1;
      const mine = run;
      set(true);
      deps.speak(texts, () => {
        if (mine === run) set(false);
      });
    },
    stop() {
      run += 1;
      set(false);
      deps.stop();
    },
    isPlaying: () => playing,
  };
}
