/*
 * Tests how a store link is chosen, turned into a web page and opened, without a device. The
 * platform is a plain string, and small objects with `canOpenURL` and `openURL` play the opener.
 * `openStoreLink` returns a promise, which the tests await so that their expectations run once the
 * outcome is settled.
 */
import { openStoreLink, storeLink, webStoreLink } from './rateLink';

const links = { appStoreLink: 'itms-apps://store/app', playStoreLink: 'market://details?id=app' };

describe('store link', () => {
  it.each([
    ['ios', links.appStoreLink],
    ['android', links.playStoreLink],
    ['web', links.playStoreLink],
  ])('on %s opens %s', (platform, link) => {
    expect(storeLink(platform, links)).toBe(link);
  });

  it('opens the link when an application takes it', async () => {
    const opener = { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) };
    const cannot = jest.fn();
    await openStoreLink(links.playStoreLink, opener, cannot);
    expect(opener.openURL).toHaveBeenCalledWith(links.playStoreLink);
    expect(cannot).not.toHaveBeenCalled();
  });

  it('reports a link that no application takes', async () => {
    const opener = { canOpenURL: jest.fn(async () => false), openURL: jest.fn() };
    const cannot = jest.fn();
    // A refusal is logged as well as reported to the callback; the mock keeps that line out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openStoreLink(links.playStoreLink, opener, cannot);
    expect(cannot).toHaveBeenCalledTimes(1);
    expect(opener.openURL).not.toHaveBeenCalled();
  });

  // The two places a promise can reject: `openURL` after a yes, and `canOpenURL` before any
  // answer. Neither counts as "no application", so the callback must stay silent.
  it.each([
    ['opening', { canOpenURL: async () => true, openURL: async () => Promise.reject(new Error('no store')) }],
    [
      'the question',
      { canOpenURL: async () => Promise.reject(new Error('no answer')), openURL: async () => undefined },
    ],
  ])('only logs a failure of %s', async (_case, opener) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const cannot = jest.fn();
    // The await is a check too: a rejection that escaped `openStoreLink` would fail the test here.
    await openStoreLink(links.playStoreLink, opener, cannot);
    expect(cannot).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });
});

describe('webStoreLink', () => {
  it.each([
    [
      'market://details?id=org.example.bibleamberlane',
      'https://play.google.com/store/apps/details?id=org.example.bibleamberlane',
    ],
    ['https://play.google.com/store/apps/details?id=a.b', 'https://play.google.com/store/apps/details?id=a.b'],
    ['market://search?q=bible', null],
    ['itms-apps://apps.apple.com/app/id0000000000', null],
  ])('opens %s in a browser as %p', (link, page) => {
    expect(webStoreLink(link)).toBe(page);
  });
});
