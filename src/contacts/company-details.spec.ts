/*
 * Checks how a company record becomes the detail lines, address blocks and row street that are
 * shown. Records come both as CompanyModel instances, which fill in labels and links, and as raw
 * objects with missing or null groups, which must give fewer lines instead of an error. The link
 * cases fix which addresses become clickable and which stay plain text.
 */
import { CompanyModel } from '@kivo/data-services';
import { companyAddressBlocks, companyDetailLines, safeWebsiteLink, type CompanyDetailsSource } from './company-details';
import { companyRowStreet } from './company-row';

/**
 * Reduces the lines to their keys for tests that care about presence and order, not content.
 */
const keys = (company: CompanyDetailsSource | null | undefined) => companyDetailLines(company).map((line) => line.key);

describe('companyDetailLines', () => {
  it('shows each line only while it has a value, in screen order', () => {
    expect(keys(new CompanyModel())).toEqual([]);
    // The url decides whether the website line exists, so a link without a url shows nothing.
    expect(keys(new CompanyModel({ website: { url: '', actionLink: 'https://x.example/' } }))).toEqual([]);
    const full = new CompanyModel({
      type: 'Owner',
      phone: { label: 'Main', number: '512-555-0100' },
      fax: { label: 'Fax', number: '512-555-0101' },
      website: { url: 'acme.example' },
      category: 'Retail',
      description: 'Shops',
    });
    // Several values are not in the input: the model supplies the 'Website' label, the telephone
    // link made from the digits, and the http address. The category appears under the key
    // 'industry'.
    expect(companyDetailLines(full)).toEqual([
      { key: 'type', label: 'Type', value: 'Owner' },
      { key: 'phone', label: 'Main', value: '512-555-0100', callLink: 'tel:5125550100' },
      { key: 'fax', label: 'Fax', value: '512-555-0101' },
      { key: 'website', label: 'Website', value: 'acme.example', websiteLink: 'http://acme.example/' },
      { key: 'industry', label: 'Industry', value: 'Retail' },
      { key: 'description', label: 'Description', value: 'Shops' },
    ]);
  });

  it('reads a raw record without its groups, and one with null groups, without failing', () => {
    expect(keys({ type: 'Owner' })).toEqual(['type']);
    // Null groups must behave like absent ones, which the optional chaining in companyDetailLines
    // provides.
    expect(keys({ phone: null, fax: null, website: null, shippingAddress: null })).toEqual([]);
    expect(keys(null)).toEqual([]);
  });

  it('offers a call only for a telephone link, and never for the fax', () => {
    // The two entries are crossed on purpose: the phone has an unusable link and the fax a valid
    // telephone link. The phone line stays with callLink null, and the fax line has no callLink
    // even so.
    const lines = companyDetailLines({
      phone: { label: 'Phone', number: 'ask reception', actionLink: 'javascript:alert(1)' },
      fax: { label: 'Fax', number: '512-555-0101', actionLink: 'tel:5125550101' },
    });
    expect(lines).toEqual([
      { key: 'phone', label: 'Phone', value: 'ask reception', callLink: null },
      { key: 'fax', label: 'Fax', value: '512-555-0101' },
    ]);
  });

  // A missing actionLink falls back to webLink(url), but an empty one does not, because ??
  // replaces only null and undefined. The empty string then reaches safeWebsiteLink and becomes
  // null.
  it.each([
    ['the library link', { url: 'https://acme.example/a', actionLink: 'https://acme.example/a' }, 'https://acme.example/a'],
    ['derived from the url when the record lacks the link', { url: 'acme.example' }, 'http://acme.example/'],
    ['a javascript: link', { url: 'x', actionLink: 'javascript:alert(document.cookie)' }, null],
    ['a javascript: url', { url: 'javascript:alert(1)' }, null],
    ['a data: link', { url: 'x', actionLink: 'data:text/html,<script>alert(1)</script>' }, null],
    ['an empty link (the library found no web address)', { url: 'ftp://files.example', actionLink: '' }, null],
  ])('website line: %s', (_case, website, expected) => {
    // Null, not undefined, is expected for refused links: undefined would mean that the line
    // itself was gone, while the text must still be shown.
    expect(companyDetailLines({ website }).at(0)?.websiteLink).toBe(expected);
  });
});

describe('safeWebsiteLink', () => {
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    [' HTTP://A.example ', 'http://a.example/'],
    ['JavaScript:alert(1)', null],
    ['//a.example', null],
    ['/relative', null],
    ['mailto:a@b.example', null],
    [undefined, null],
  ])('%s', (link, expected) => {
    expect(safeWebsiteLink(link)).toBe(expected);
  });
});

describe('companyAddressBlocks', () => {
  const address = (members: object) => ({ label: 'Shipping Address', ...members });

  it('shows shipping then billing, each only with a street', () => {
    // The billing address has a city and postal code but an empty street, so it yields no block.
    // In the shipping address the codes win over the names: 'TX' over 'Texas', 'US' over 'United
    // States'.
    const blocks = companyAddressBlocks({
      shippingAddress: address({
        street: '1 Main St',
        city: 'Austin',
        state: 'Texas',
        stateCode: 'TX',
        postalCode: '78701',
        country: 'United States',
        countryCode: 'US',
      }),
      billingAddress: { label: 'Billing Address', street: '', city: 'Dallas', state: 'TX', postalCode: '75201' },
    });
    expect(blocks).toEqual([
      { key: 'shippingAddress', label: 'Shipping Address', street: '1 Main St', locality: 'Austin, TX 78701', country: 'US' },
    ]);
  });

  // The separators are fixed text around the values: with no members but the street, the comma,
  // its space and the space before the postal code remain, giving a comma and two spaces.
  it.each([
    ['no city: the line begins with the comma', { street: 'S', state: 'TX', postalCode: '1' }, ', TX 1', ''],
    ['names when there are no codes', { street: 'S', city: 'C', state: 'Texas', postalCode: '1', country: 'USA' }, 'C, Texas 1', 'USA'],
    ['missing members show as empty text', { street: 'S' }, ',  ', ''],
  ])('%s', (_case, members, locality, country) => {
    // Raw objects are used because CompanyModel would derive codes from the names and hide the
    // fallback to 'Texas' and 'USA'.
    const [block] = companyAddressBlocks({ shippingAddress: address(members) });
    expect(block).toMatchObject({ locality, country });
  });

  it('reads records without address groups', () => {
    expect(companyAddressBlocks({})).toEqual([]);
    // A block needs neither a label nor a city, just a street.
    expect(companyAddressBlocks({ shippingAddress: null, billingAddress: { street: 'B' } }).map((b) => b.key)).toEqual(['billingAddress']);
  });
});

describe('companyRowStreet', () => {
  // An empty shipping street counts as none and lets billing take its place. When neither has a
  // street the result is null, not an empty string.
  it.each([
    ['both streets: shipping', { shippingAddress: { street: 'Ship' }, billingAddress: { street: 'Bill' } }, 'Ship'],
    ['only billing', { shippingAddress: { street: '' }, billingAddress: { street: 'Bill' } }, 'Bill'],
    ['neither', { shippingAddress: { street: '' }, billingAddress: { street: '' } }, null],
    ['no groups at all', { name: 'Raw' }, null],
    ['null groups', { shippingAddress: null, billingAddress: null }, null],
  ])('%s', (_case, company, expected) => {
    expect(companyRowStreet(company)).toBe(expected);
  });
});
