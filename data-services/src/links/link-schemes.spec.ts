/*
 * Runs both scheme checks over one table, so a link accepted by one is also shown to be refused by
 * the other.
 */
import { isMailtoLink, isTelLink } from './link-schemes';

describe('link schemes', () => {
  // The patterns are anchored at both ends: a leading blank, an inner blank or the ";ext=1" after
  // a number refuses the whole link, not just that part.
  it.each([
    ['tel:5551234567', true, false],
    ['tel:+15551234567', true, false],
    ['TEL:(555)123-4567', true, false],
    ['tel:', false, false],
    ['tel:555 123', false, false],
    ['tel:555;ext=1', false, false],
    ['mailto:ann@example.com', false, true],
    ['mailto:ann%20b@example.com', false, true],
    ['mailto:', false, false],
    ['mailto:a b@example.com', false, false],
    ['javascript:alert(1)', false, false],
    ['https://example.com', false, false],
    [' tel:5551234567', false, false],
    ['', false, false],
  ])('%j: tel %s, mailto %s', (link, tel, mail) => {
    expect(isTelLink(link)).toBe(tel);
    expect(isMailtoLink(link)).toBe(mail);
  });

  it('refuses values that are not text', () => {
    expect(isTelLink(null)).toBe(false);
    expect(isMailtoLink(undefined)).toBe(false);
  });
});
