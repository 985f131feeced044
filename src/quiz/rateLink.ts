import type { UrlOpener } from './inviteMail';

/** The store page: the iOS link on iOS, the Android link everywhere else. */
export function storeLink(platform: string, links: { appStoreLink: string; playStoreLink: string }): string {
  return platform === 'ios' ? links.appStoreLink : links.playStoreLink;
}

const MARKET_DETAILS = /^market:\/\/details\?id=([A-Za-z0-9._]+)$/;

/**
 * The store page a browser can open in a new tab: the web page of the Android
 * store link, or null when the link has none (the store is then on the phone).
 */
export function webStoreLink(playStoreLink: string): string | null {
  if (/^https:\/\//.test(playStoreLink)) return playStoreLink;
  const app = MARKET_DETAILS.exec(playStoreLink)?.[1];
  return app ? `https://play.google.com/store/apps/details?id=${app}` : null;
}

/**
 * Opens the store page. `onCannotOpen` runs when no application takes the
 * link; a failure to open, or of the question itself, is only logged.
 */
export function openStoreLink(link: string, opener: UrlOpener, onCannotOpen: () => void): Promise<void> {
  return opener.canOpenURL(link).then(
    (can) => {
      if (!can) {
        console.error(`Rating: no application opens the store link ${link}`);
        onCannotOpen();
        return;
      }
      return opener.openURL(link).then(
        () => undefined,
        (error: unknown) => console.error('An error occurred', error),
      );
    },
    (error: unknown) => console.error(`Rating: asking whether ${link} can be opened failed`, error),
  );
}
