// Anonymous sign-in, one Firebase app at a time: each app that writes guarded data calls
// `signInAnonymouslyOn` with itself. No account and no personal data: the player gets an
// anonymous id, kept on the phone, which the cloud rules see as `auth.uid`.
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeAuth, signInAnonymously, type Auth } from 'firebase/auth';

import { settings } from '../config/settings';
import { authPersistence } from './authPersistence';

/** How long a sign-in may take before it counts as failed (no connection). */
export const SIGN_IN_LIMIT_MS = 10_000;

export class SignInError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SignInError';
  }
}

const auths = new WeakMap<FirebaseApp, Auth>();
const signIns = new WeakMap<FirebaseApp, Promise<string>>();

/** The app's Auth, set up once: kept on the phone, and pointed at the local emulator when the local cloud is used. */
export function authOf(app: FirebaseApp): Auth {
  const known = auths.get(app);
  if (known) return known;
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: authPersistence() });
  } catch {
    // Already set up for this app (a module evaluated again): take that one.
    auth = getAuth(app);
  }
  if (settings.localCloudHost) {
    const host = settings.localCloudHost.includes(':') ? `[${settings.localCloudHost}]` : settings.localCloudHost;
    connectAuthEmulator(auth, `http://${host}:${settings.authEmulatorPort}`, { disableWarnings: true });
  }
  auths.set(app, auth);
  return auth;
}

function withinLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SignInError(`${what}: no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(
          new SignInError(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, {
            cause: error,
          }),
        );
      },
    );
  });
}

/**
 * The player's anonymous id on `app`: the one kept from an earlier run, or a new one
 * signed in now. Calls share one sign-in under way; a failed one (offline) is not kept,
 * so the next call tries again.
 */
export function signInAnonymouslyOn(app: FirebaseApp, limitMs: number = SIGN_IN_LIMIT_MS): Promise<string> {
  const under = signIns.get(app);
  if (under) return under;
  const what = `Signing in on "${app.name}"`;
  const attempt = withinLimit(
    (async () => {
      const auth = authOf(app);
      await auth.authStateReady();
      const user = auth.currentUser ?? (await signInAnonymously(auth)).user;
      return user.uid;
    })(),
    limitMs,
    what,
  );
  signIns.set(app, attempt);
  attempt.catch(() => {
    if (signIns.get(app) === attempt) signIns.delete(app);
  });
  return attempt;
}
