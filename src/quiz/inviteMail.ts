import { Linking } from 'react-native';

import { strings } from './strings';
import type { DoneFlag } from './types';

export interface InviteMailUrls {
  /** Asked of the URL opener first: address and subject. */
  probe: string;
  /** Opened: address, subject and body. */
  mail: string;
}

/** The URL opener's two calls, so tests can stand in for the phone. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

// Each part is encoded on its own, so "?", "&", "," or "%" typed in an address
// stay inside it instead of adding recipients or header fields to the mail.
function encodeAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return encodeURIComponent(address);
  return `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** Throws URIError for text that cannot be encoded (a lone surrogate). */
export function inviteMailUrls(
  address: string,
  subject: string = strings.inviteSubject,
  body: string = strings.inviteBody,
): InviteMailUrls {
  const probe = `mailto:${encodeAddress(address)}?subject=${encodeURIComponent(subject)}`;
  return { probe, mail: `${probe}&body=${encodeURIComponent(body)}` };
}

/** Opens the mail composer with the invitation; done(failed) once the opener has answered. */
export function sendInvitation(address: string, done: DoneFlag, opener: UrlOpener = Linking): void {
  const run = async (): Promise<boolean> => {
    const urls = inviteMailUrls(address);
    if (!(await opener.canOpenURL(urls.probe))) {
      console.error('Invitation: no application can open a mailto: URL');
      return true;
    }
    await opener.openURL(urls.mail);
    return false;
  };
  run().then(done, (error: unknown) => {
    console.error('Invitation: opening the mail composer failed', error);
    done(true);
  });
}
