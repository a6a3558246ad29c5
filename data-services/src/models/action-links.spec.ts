/*
 * Checks the three link builders with ordinary, hostile and empty input; where no link can be
 * built, the result is the empty string.
 */
import { mailtoLink, telLink, webLink } from './action-links';

describe('action links', () => {
  it.each([
    ['(555) 123-4567', 'tel:5551234567'],
    ['+1 555.123.4567', 'tel:+15551234567'],
    ['555-1234 ext. 9', 'tel:55512349'],
    ['javascript:alert(1)//555', 'tel:1555'],
    ['call me', ''],
    ['', ''],
  ])('telLink(%j) is %j', (number, link) => expect(telLink(number)).toBe(link));

  // Encoding turns "?", "=" and "&" into %3F, %3D and %26, so text after the address cannot add a
  // copy recipient or a body; only "@" is turned back.
  it.each([
    ['jo@example.com', 'mailto:jo@example.com'],
    [' jo@example.com ', 'mailto:jo@example.com'],
    ['a@b.com?cc=evil@x.com&body=hi', 'mailto:a@b.com%3Fcc%3Devil@x.com%26body%3Dhi'],
    ['', ''],
  ])('mailtoLink(%j) is %j', (address, link) => expect(mailtoLink(address)).toBe(link));

  it.each([
    ['example.com', 'http://example.com/'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['', ''],
  ])('webLink(%j) is %j', (url, link) => expect(webLink(url)).toBe(link));
});
