import type { AddressGroup } from '@kivo/data-services';

/** The company members a list row reads; the address groups may be missing on a raw record. */
export interface CompanyRowSource {
  name?: string | null;
  category?: string | null;
  shippingAddress?: Partial<AddressGroup> | null;
  billingAddress?: Partial<AddressGroup> | null;
}

/** The row's third line: the shipping street, else the billing street, else none (null). */
export function companyRowStreet(company: CompanyRowSource | null | undefined): string | null {
  const shipping = company?.shippingAddress?.street;
  if (shipping) return String(shipping);
  const billing = company?.billingAddress?.street;
  return billing ? String(billing) : null;
}
