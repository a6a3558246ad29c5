/**
 * Links handed to the phone are built from what a number or address means, never from the raw
 * record text, so that stored text cannot turn into some other kind of link.
 */

/** "tel:" and the number's digits, with its leading "+" kept; "" when it holds no digit. */
export function telLink(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return 'tel:' + (text.startsWith('+') ? '+' : '') + digits;
}

/** "mailto:" and the encoded address; "" when the address is empty. */
export function mailtoLink(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  if (!text) return '';
  return 'mailto:' + encodeURIComponent(text).replace(/%40/g, '@');
}

/** An http(s) address for a website; a bare host gets "http://"; any other scheme gives "". */
export function webLink(url: string | null | undefined): string {
  const text = (url ?? '').trim();
  if (!text) return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : 'http://' + text;
  try {
    const parsed = new URL(withScheme);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}
