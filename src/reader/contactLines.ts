// The contact lines under the information article: one fact a line, so that a narrow phone never
// leaves a "|" hanging at a line's end; the stand-ins of a build that names no contact are left out.
import { CONTACT_STAND_INS, type ContactData } from '../config/settings';
import { strings } from './strings';

/** The lines to show, the ministry's name first; none of the stand-in data. */
export function contactLines(contact: ContactData): { text: string; name?: boolean }[] {
  const given = (field: keyof ContactData) => {
    const value = contact[field].trim();
    return value !== '' && value !== CONTACT_STAND_INS[field] ? value : null;
  };
  const ministry = given('ministry');
  const phone = given('phone');
  const place = given('place');
  const email = given('email');
  const website = given('website');
  return [
    ministry && { text: ministry, name: true },
    phone && { text: `${strings.phone}${phone}` },
    place && { text: place },
    email && { text: `${strings.email}${email}` },
    website && { text: website },
  ].filter((line): line is { text: string; name?: boolean } => Boolean(line));
}
