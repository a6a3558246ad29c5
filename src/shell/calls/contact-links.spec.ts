/*
 * Checks that telephone and e-mail links of the shape the library builds come back unchanged and
 * that other input gives null.
 */
import { mailtoLink, telLink } from '@kivo/data-services';
import { emailLink, telephoneLink } from './contact-links';

describe('links handed to the phone', () => {
  it.each([
    [telLink('(555) 123-4567'), 'tel:5551234567'],
    [telLink('+1 555 123 4567'), 'tel:+15551234567'],
    ['javascript:alert(1)', null],
    ['tel:555;ext=1', null],
    ['http://example.com', null],
    ['', null],
    [undefined, null],
  ])('telephone %j gives %j', (link, expected) => {
    expect(telephoneLink(link)).toBe(expected);
  });

  // Encoding turns "?" into %3F, so "?cc=" stays part of the address; a raw "?" is outside the
  // accepted characters and the link is refused.
  it.each([
    [mailtoLink('jo.smith+deals@example.com'), 'mailto:jo.smith%2Bdeals@example.com'],
    [mailtoLink('a@b.co?cc=x@y.z'), 'mailto:a@b.co%3Fcc%3Dx@y.z'],
    ['mailto:a@b.co?bcc=evil@x.y', null],
    ['javascript:alert(1)', null],
    ['tel:5551234567', null],
    [null, null],
  ])('e-mail %j gives %j', (link, expected) => {
    expect(emailLink(link)).toBe(expected);
  });
});
