import { webLink, type AddressGroup, type PhoneEntry, type WebsiteEntry } from '@kivo/data-services';
import { telephoneLink } from '../shell/calls/contact-links';

/**
 * What the company view shows of a company record. Every group is read defensively: a record can
 * arrive without its phone, fax, website or address groups (a raw record from another page), and
 * then the lines and blocks of those groups are simply not shown.
 */

/** The company members the view reads; anything may be missing. */
export interface CompanyDetailsSource {
  type?: string | null;
  category?: string | null;
  description?: string | null;
  phone?: Partial<PhoneEntry> | null;
  fax?: Partial<PhoneEntry> | null;
  website?: Partial<WebsiteEntry> | null;
  shippingAddress?: Partial<AddressGroup> | null;
  billingAddress?: Partial<AddressGroup> | null;
}

export type DetailLineKey = 'type' | 'phone' | 'fax' | 'website' | 'industry' | 'description';

export interface DetailLine {
  key: DetailLineKey;
  label: string;
  value: string;
  /** Phone line only: the telephone link of the "Call" button; null when the number makes none. */
  callLink?: string | null;
  /** Website line only: an http(s) address to open outside the app; null when the line is plain text. */
  websiteLink?: string | null;
}

export interface AddressBlock {
  key: 'shippingAddress' | 'billingAddress';
  label: string;
  street: string;
  /** City, a comma, state code (or state), postal code: "Austin, TX 78701". */
  locality: string;
  /** Country code, or the country. */
  country: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The detail lines in screen order, each only when it has a value. */
export function companyDetailLines(company: CompanyDetailsSource | null | undefined): DetailLine[] {
  if (!company) return [];
  const lines: DetailLine[] = [];
  const type = text(company.type);
  if (type) lines.push({ key: 'type', label: 'Type', value: type });

  const phoneNumber = text(company.phone?.number);
  if (phoneNumber) {
    lines.push({
      key: 'phone',
      label: text(company.phone?.label),
      value: phoneNumber,
      callLink: telephoneLink(company.phone?.actionLink),
    });
  }

  const faxNumber = text(company.fax?.number);
  if (faxNumber) lines.push({ key: 'fax', label: text(company.fax?.label), value: faxNumber });

  const url = text(company.website?.url);
  if (url) {
    lines.push({
      key: 'website',
      label: text(company.website?.label),
      value: url,
      websiteLink: safeWebsiteLink(company.website?.actionLink ?? webLink(url)),
    });
  }

  const industry = text(company.category);
  if (industry) lines.push({ key: 'industry', label: 'Industry', value: industry });
  const description = text(company.description);
  if (description) lines.push({ key: 'description', label: 'Description', value: description });
  return lines;
}

/**
 * The address blocks, shipping first: each address with a street. The comma after the city shows
 * even without a city; codes are preferred to names.
 */
export function companyAddressBlocks(company: CompanyDetailsSource | null | undefined): AddressBlock[] {
  if (!company) return [];
  const blocks: AddressBlock[] = [];
  for (const key of ['shippingAddress', 'billingAddress'] as const) {
    const address = company[key];
    const street = text(address?.street);
    if (!address || !street) continue;
    blocks.push({
      key,
      label: text(address.label),
      street,
      locality: `${text(address.city)}, ${text(address.stateCode) || text(address.state)} ${text(address.postalCode)}`,
      country: text(address.countryCode) || text(address.country),
    });
  }
  return blocks;
}

/** The link itself when it is an absolute http or https address; anything else (javascript:, data:, relative) is null. */
export function safeWebsiteLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || !link.trim()) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
