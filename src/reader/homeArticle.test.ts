/*
 * Holds the written article, its spoken version and the invitation to the rules their hand-written
 * texts must keep. The two versions are separate wordings of one subject, so their paragraph
 * counts are fixed separately. An edit that adds or removes a paragraph has to change the counts
 * here as well.
 */
import { displayedArticle, invitationMessage, spokenArticle } from './homeArticle';

/**
 * Spoken headings carry no flag, so they are found by their "partie :" wording; \s also accepts a
 * no-break space before the colon.
 */
const headingIndexes = spokenArticle
  .map((item, index) => ({ item, index }))
  .filter(({ item }) => /partie\s:/.test(item.text))
  .map(({ index }) => index);

describe('displayedArticle', () => {
  it('has four sections numbered 1. to 4. with 3, 6, 7 and 9 paragraphs', () => {
    expect(displayedArticle.sections.map((section) => section.heading.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    expect(displayedArticle.sections.map((section) => section.paragraphs.length)).toEqual([3, 6, 7, 9]);
  });

  it('has no empty or untrimmed text that would draw a blank line', () => {
    const texts = displayedArticle.sections.flatMap((s) => [s.heading, ...s.paragraphs]);
    texts.push(displayedArticle.creditsHeading, ...displayedArticle.credits);
    // The text must begin and end with a visible character; the optional group lets a single
    // character pass, and an empty text fails.
    for (const text of texts) expect(text).toMatch(/^\S(.*\S)?$/s);
  });

  it('cites a book and a website', () => {
    const [book, site] = displayedArticle.credits;
    // The book must end with a year from 1500 to 2099 and a full stop, as in "2005.".
    expect(book).toMatch(/\b(1[5-9]|20)\d\d\.$/);
    expect(site).toMatch(/https:\/\/\S+$/);
  });
});

describe('spokenArticle', () => {
  it('holds 28 items: four headings, each followed by 3, 6, 6 and 9 paragraphs', () => {
    expect(spokenArticle).toHaveLength(28);
    expect(headingIndexes).toEqual([0, 4, 11, 18]);
    // The distance to the next heading, less the heading itself: 4 - 0 - 1 = 3, and for the last
    // part 28 - 18 - 1 = 9.
    const sizes = headingIndexes.map((start, n) => (headingIndexes[n + 1] ?? spokenArticle.length) - start - 1);
    expect(sizes).toEqual([3, 6, 6, 9]);
  });

  it('has distinct integer ids that do not run in sequence', () => {
    const ids = spokenArticle.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every(Number.isInteger)).toBe(true);
    // One gap is enough, such as 11 followed by 14; it keeps callers from treating an id as a
    // position.
    expect(ids.some((id, n) => n > 0 && id !== ids[n - 1] + 1)).toBe(true);
  });

  it('leaves out the opening paragraph and the credits', () => {
    const spoken = spokenArticle.map((item) => item.text).join('\n');
    const opening = displayedArticle.sections[0].paragraphs[0];
    // Forty characters reach the end of "écrit en hébreu", enough to recognise the paragraph.
    expect(spoken).not.toContain(opening.slice(0, 40));
    expect(spoken).not.toMatch(/Metzger|https?:|www\./);
  });

  it('spells numbers out, so that the engine does not read digits or roman centuries', () => {
    for (const { text } of spokenArticle) {
      expect(text).not.toMatch(/\d/);
      expect(text).not.toMatch(/\b[IVX]+e\b/);
    }
  });
});

describe('invitationMessage', () => {
  const play = 'https://play.example.org/store/apps/details?id=org.example.bible';
  const apple = 'https://apps.example.org/app/id0000000000';

  it('blesses in the name of Jesus Christ and invites to the free Bible Amberlane', () => {
    const message = invitationMessage(play, apple);
    expect(message).toMatch(/Jésus[- ]Christ/);
    expect(message).toContain('Bible Amberlane');
    expect(message).toMatch(/gratuitement/);
  });

  // Sequences such as $& and $1 have a meaning in the replacement text of String.replace; these
  // links would come out altered if the message were built that way.
  it.each([
    ['plain links', play, apple],
    ['links with replacement patterns', 'https://a.example.org/$&?x=$1', "https://b.example.org/$'$`"],
  ])('gives the Android link before the iOS one (%s), verbatim', (_name, android, ios) => {
    const message = invitationMessage(android, ios);
    const androidAt = message.indexOf(android);
    const iosAt = message.indexOf(ios);
    // A link that was altered gives -1 here and fails.
    expect(androidAt).toBeGreaterThan(message.indexOf('Android'));
    expect(iosAt).toBeGreaterThan(androidAt);
    expect(message.indexOf('iPhone')).toBeGreaterThan(androidAt);
  });
});
