import type { AddressGroup } from '@kivo/data-services';

export interface AddressLines {
  street: string;
  /** City, state and postal code: "Austin, TX 78701". */
  locality: string;
  country: string;
}

/**
 * The lines of a mailing address, codes shown in preference to names; null when none of street,
 * city, state, country and postal code is set (the codes alone do not count).
 */
export function addressLines(address: Partial<AddressGroup> | null | undefined): AddressLines | null {
  if (!address) return null;
  const { street, city, state, country, postalCode } = address;
  if (![street, city, state, country, postalCode].some((part) => part)) return null;
  const cityPart = city ? `${city}, ` : '';
  return {
    street: street ?? '',
    locality: `${cityPart}${address.stateCode || state || ''} ${postalCode ?? ''}`,
    country: address.countryCode || country || '',
  };
}
