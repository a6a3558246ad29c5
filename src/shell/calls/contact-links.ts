/**
 * The only links handed to the phone: the library's telephone and e-mail `actionLink`s, built from
 * digits and encoded addresses. Anything else (another scheme, raw text) is refused as null.
 */

const TELEPHONE_LINK = /^tel:\+?\d+$/;
// encodeURIComponent's output, with "@" left readable.
const EMAIL_LINK = /^mailto:[A-Za-z0-9%@._~!*'()-]+$/;

export function telephoneLink(link: string | null | undefined): string | null {
  return typeof link === 'string' && TELEPHONE_LINK.test(link) ? link : null;
}

export function emailLink(link: string | null | undefined): string | null {
  return typeof link === 'string' && EMAIL_LINK.test(link) ? link : null;
}
