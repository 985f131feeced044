import { rememberOwnScore } from './scoreTables';
import type { SaveFailure, ScoreService } from './services/scoreService';

/**
 * `idle` until a try; `saving` while one is under way; `unconfirmed` when the last
 * try got no answer in time (it may still land); `saved` once the database has it.
 */
export type SavePhase = 'idle' | 'saving' | 'unconfirmed' | 'saved';

export interface SaveOutcomes {
  /** A try has started. */
  saving(): void;
  /** The database has the score under `key`, as the answer to the try under way (or to a press once it was saved). */
  saved(key: string): void;
  /** A try given up earlier has landed while nothing was under way. */
  savedLate(): void;
  /** Refused or failed, and nothing under way: `why` when the player can act on it (wait, connect). */
  refused(why?: SaveFailure): void;
  unconfirmed(): void;
}

export interface ScoreSaving {
  phase(): SavePhase;
  /** Tries to save under this name; ignored while a try is under way. */
  save(name: string): void;
}

/**
 * The saves of one finished game's score. Its key is taken once, so however
 * many tries the player makes, the database holds the score at most once.
 */
export function createScoreSaving(
  service: Pick<ScoreService, 'newKey' | 'add'>,
  score: number,
  outcomes: SaveOutcomes,
  /** Told the key once the database has the score: the high scores mark this phone's saves. */
  stored: (key: string) => void = (key) => void rememberOwnScore(key),
): ScoreSaving {
  const key = service.newKey();
  let phase: SavePhase = 'idle';

  const landedLate = () => {
    if (phase === 'saved') return;
    const wasWaiting = phase === 'saving';
    phase = 'saved';
    stored(key);
    // A retry under way ends here: the score it carries is in.
    if (wasWaiting) outcomes.saved(key);
    else outcomes.savedLate();
  };

  return {
    phase: () => phase,
    save(name) {
      if (phase === 'saving') return;
      if (phase === 'saved') {
        outcomes.saved(key);
        return;
      }
      phase = 'saving';
      outcomes.saving();
      service.add(
        key,
        name,
        score,
        (failed, timedOut, why) => {
          // An earlier try that landed meanwhile has already told the outcome.
          if (phase !== 'saving') return;
          if (!failed) {
            phase = 'saved';
            stored(key);
            outcomes.saved(key);
          } else if (timedOut) {
            phase = 'unconfirmed';
            outcomes.unconfirmed();
          } else {
            phase = 'idle';
            outcomes.refused(why);
          }
        },
        landedLate,
      );
    },
  };
}
