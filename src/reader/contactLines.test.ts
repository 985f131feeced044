/*
 * Checks that contactLines turns a contact record into display lines in a fixed order and drops
 * whatever has nothing real to show, using CONTACT_STAND_INS as the record of a build without
 * contact details.
 */
import { CONTACT_STAND_INS } from '../config/settings';
import { contactLines } from './contactLines';

describe('contactLines', () => {
  it('gives one fact a line, with no separator left to hang at a line end', () => {
    const lines = contactLines({
      ministry: 'Mission Lumière',
      phone: '+33 4 72 00 11 22',
      place: 'Villeurbanne, France',
      email: 'ecrire@mission-lumiere.fr',
      website: 'https://mission-lumiere.fr',
    });
    expect(lines.map((line) => line.text)).toEqual([
      'Mission Lumière',
      'Tél./WhatsApp\u00a0: +33 4 72 00 11 22',
      'Villeurbanne, France',
      'E-mail\u00a0: ecrire@mission-lumiere.fr',
      'https://mission-lumiere.fr',
    ]);
    // The flag marks the ministry's line; since blanks are dropped, that line cannot be recognised
    // by its index alone.
    expect(lines[0].name).toBe(true);
    expect(lines.some((line) => line.text.includes('|'))).toBe(false);
  });

  it('leaves out the stand-ins of a build that names no contact, and what is blank', () => {
    expect(contactLines(CONTACT_STAND_INS)).toEqual([]);
    // A phone of one space is blank once trimmed, so only the email line survives.
    expect(contactLines({ ...CONTACT_STAND_INS, email: 'ecrire@mission-lumiere.fr', phone: ' ' })).toEqual([
      { text: 'E-mail\u00a0: ecrire@mission-lumiere.fr' },
    ]);
  });
});
