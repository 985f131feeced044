/*
 * Holds bibleFileRecord to accepting a well-formed record and giving null for others, and
 * bibleFileUrl to resolving the address under an http(s) folder. One good record is the base from
 * which the refused ones are made.
 */
import { bibleFileRecord, bibleFileUrl } from './record';

const sha256 = 'a'.repeat(64);
const good = { address: 'bible/lsg1910-4-0123456789abcdef.json.gz', bytes: 1652816, sha256, update: 4 };

describe('the published record of the Bible file', () => {
  it('is taken as published, and read under the folder it is given', () => {
    expect(bibleFileRecord(good)).toEqual(good);
    expect(bibleFileUrl(good, 'https://bible.example.org/app/')).toBe(
      'https://bible.example.org/app/bible/lsg1910-4-0123456789abcdef.json.gz',
    );
  });

  // Each object changes one field of the good record, so that field alone causes the refusal; 1e9
  // bytes, for instance, is over the limit of 67108864.
  it.each([
    ['another host', { ...good, address: 'https://elsewhere.example/x.gz' }],
    ['a host-relative address', { ...good, address: '//elsewhere.example/x.gz' }],
    ['a way up', { ...good, address: 'bible/../../secret' }],
    ['a query', { ...good, address: 'bible/x.gz?redirect=1' }],
    ['no size', { ...good, bytes: 0 }],
    ['a size of 1 GB', { ...good, bytes: 1e9 }],
    ['a short hash', { ...good, sha256: 'abc' }],
    ['an upper-case hash', { ...good, sha256: 'A'.repeat(64) }],
    ['update 0', { ...good, update: 0 }],
    ['update "4"', { ...good, update: '4' }],
    ['a text', 'bible/x.gz'],
  ])('is refused with %s, and the reason logged', (_case, value) => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(bibleFileRecord(value)).toBeNull();
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('not usable'));
    warnings.mockRestore();
  });

  // An absent record is no fault: null returns before the checks, without a warning.
  it('is none when the cloud holds none', () => {
    expect(bibleFileRecord(null)).toBeNull();
  });

  // The folder's protocol is checked before the address is resolved, so even a good record throws.
  it('is never read under a folder that is not http(s)', () => {
    expect(() => bibleFileUrl(good, 'file:///data/')).toThrow(/not http/);
  });
});
