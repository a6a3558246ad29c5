/**
 * Which links the library hands to the phone. Only telephone and e-mail links pass: setting the
 * page's location to anything else (a `javascript:` or web address) would run or load it.
 */

// RFC 3966 global number: optional "+", digits and visual separators, at least one digit.
const TEL = /^tel:\+?[0-9().-]*[0-9][0-9().-]*$/i;
// An address part with no blanks or control characters; the library encodes addresses itself.
// eslint-disable-next-line no-control-regex -- control characters are what the pattern refuses
const MAILTO = /^mailto:[^\s\u0000-\u001f\u007f]+$/i;

export function isTelLink(link: unknown): link is string {
  return typeof link === 'string' && TEL.test(link);
}

export function isMailtoLink(link: unknown): link is string {
  return typeof link === 'string' && MAILTO.test(link);
}
