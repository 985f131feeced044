// Local part: dot-separated atoms, or any text between double quotes.
// Domain: a bracketed dotted quad, or labels ending in a part of two or more letters.
const EMAIL_FORM =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** True when the whole text, lower-cased, has the accepted address form; blanks are not trimmed. */
export function isValidEmail(text: string): boolean {
  return EMAIL_FORM.test(text.toLowerCase());
}
