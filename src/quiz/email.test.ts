/*
 * Pins down which address forms isValidEmail accepts, first as pairs of local part and domain,
 * then as whole texts it must refuse.
 */
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  it.each([
    ['a', 'b.co', true],
    ['a.b', 'c.d.ef', true],
    ['a+b', 'c.de', true],
    ['a', '-b.cd', true],
    ['a', '[1.2.3.4]', true],
    ['A', 'B.CD', true],
    ['"a b"', 'c.de', true],
    ['é', 'b.cd', true],
    ['a', 'b.c', false],
    ['a', 'localhost', false],
    ['a..b', 'c.de', false],
    ['.a', 'b.cd', false],
    ['a', 'b_c.de', false],
    ['a', 'é.cd', false],
    ['a', 'b.cd ', false],
  ])('%s @ %s → %s', (local, domain, accepted) => {
    expect(isValidEmail(`${local}@${domain}`)).toBe(accepted);
  });

  // A quoted local part may hold a space but no newline, because `.` does not match one.
  it.each(['', ' a@b.cd', 'a@b.cd\n', 'a.@b.cd', 'a@b.cd@e.fg', '"a\nb"@c.de', 'a b@c.de'])('refuses %p', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
