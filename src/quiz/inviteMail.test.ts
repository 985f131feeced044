/*
 * Checks how the invitation's mailto URLs are built and how sendInvitation reports its result. The
 * URL tests take the strings apart and decode them; the sending tests pass in a fake opener whose
 * promises settle as each case needs. The reported flag means failure, so false is the successful
 * result throughout.
 */
import { strings } from './strings';
import { inviteMailUrls, sendInvitation, type UrlOpener } from './inviteMail';

const SUBJECT = 'Invitation%20%C3%A0%20jouer%20au%20quiz';

describe('inviteMailUrls', () => {
  it('percent-encodes subject and body so they decode to the exact texts', () => {
    const { probe, mail } = inviteMailUrls('ami@exemple.fr');
    expect(probe).toBe(`mailto:ami@exemple.fr?subject=${SUBJECT}`);
    expect(mail.startsWith(`${probe}&body=`)).toBe(true);
    const body = mail.slice(`${probe}&body=`.length);
    // Spaces, commas and accented letters must all have become percent escapes before the body is
    // decoded.
    expect(body).not.toMatch(/[\s,àé]/);
    expect(decodeURIComponent(body)).toBe(strings.inviteBody);
  });

  it('keeps a typed address from adding recipients or fields', () => {
    // Only the last @ separates the domain. The earlier one, like the typed ? and &, is escaped
    // within the local part, so splitting the query yields just subject and body.
    const { mail } = inviteMailUrls('"x?cc=spy@evil.io&bcc=y"@exemple.fr');
    const query = mail.slice(mail.indexOf('?') + 1);
    expect(query.split('&').map((field) => field.split('=')[0])).toEqual(['subject', 'body']);
    expect(mail.startsWith('mailto:%22x%3Fcc%3Dspy%40evil.io%26bcc%3Dy%22@exemple.fr?')).toBe(true);
  });
});

describe('sendInvitation', () => {
  function opener(canOpen: Promise<boolean>, open: Promise<unknown> = Promise.resolve(true)) {
    return {
      canOpenURL: jest.fn((_url: string) => canOpen),
      openURL: jest.fn((_url: string) => open),
    } satisfies UrlOpener;
  }

  // Turns the done callback into a promise that resolves with the failed flag, even when the
  // opener rejects.
  function send(address: string, urlOpener: UrlOpener): Promise<boolean> {
    return new Promise((resolve) => sendInvitation(address, resolve, urlOpener));
  }

  // Keeps expected error messages out of the test output and lets the failure cases check that one
  // was logged.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('asks about the subject URL, then opens the whole mail and reports success', async () => {
    const phone = opener(Promise.resolve(true));
    await expect(send('Ami@Exemple.fr', phone)).resolves.toBe(false);
    expect(phone.canOpenURL).toHaveBeenCalledWith(`mailto:Ami@Exemple.fr?subject=${SUBJECT}`);
    expect(phone.openURL.mock.calls[0][0]).toMatch(/^mailto:Ami@Exemple\.fr\?subject=.*&body=Bonjour%2C%20/);
  });

  // Each opener is built inside its own test, so a rejected promise does not exist before
  // something is there to handle it.
  it.each([
    ['no mail application', () => opener(Promise.resolve(false))],
    ['the question fails', () => opener(Promise.reject(new Error('no opener')))],
    ['opening fails', () => opener(Promise.resolve(true), Promise.reject(new Error('refused')))],
  ])('reports failure when %s', async (_case, make) => {
    const phone = make();
    await expect(send('a@b.cd', phone)).resolves.toBe(true);
    expect(console.error).toHaveBeenCalled();
  });

  it('reports failure for an address that cannot be encoded', async () => {
    const phone = opener(Promise.resolve(true));
    // A lone surrogate makes encodeURIComponent throw while the URLs are being built. As that
    // happens inside the async function, it arrives as a rejection and is reported as a failure
    // before the opener is asked anything.
    await expect(send('"\uD800"@b.cd', phone)).resolves.toBe(true);
    expect(phone.canOpenURL).not.toHaveBeenCalled();
  });
});
