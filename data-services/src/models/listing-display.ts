import type { ListingRecord } from './listing-record';

/** The record type that marks a listing representing a landlord. */
export const LANDLORD_REPRESENTATION = 'Landlord_Representation';

const MONEY = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 0, maximumFractionDigits: 0 });
const PERCENT = new Intl.NumberFormat('en-US', { style: 'percent', minimumFractionDigits: 0, maximumFractionDigits: 2 });

const finite = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** Whole US dollars with grouped thousands ("$1,234,567"); nothing when the amount is absent. */
export function formatMoney(amount: unknown): string {
  const n = finite(amount);
  return n === null ? '' : MONEY.format(n);
}

/** Asking price per square foot; not finite (no area, no price) when it cannot be worked out, which shows as $0/sqft. */
export function pricePerSquareFoot(askingPrice: unknown, squareFootage: unknown): number {
  return Number(askingPrice ?? NaN) / Number(squareFootage ?? NaN);
}

/** The rate: `commission` when set and not 0, else the amount over the asking price; null when neither gives a number. */
export function commissionRate(listing: Pick<ListingRecord, 'commission' | 'commissionInput' | 'askingPriceActual'>): number | null {
  const rate = finite(listing.commission);
  if (rate) return rate;
  const amount = finite(listing.commissionInput);
  const price = finite(listing.askingPriceActual);
  // No asking price would make the rate infinite or not a number: it shows as nothing instead.
  if (amount === null || !price) return null;
  return amount / price;
}

/** The rate as a percentage with up to two decimals ("3.25%", "3%"); nothing when there is no rate. */
export function formatCommissionRate(listing: Pick<ListingRecord, 'commission' | 'commissionInput' | 'askingPriceActual'>): string {
  const rate = commissionRate(listing);
  return rate === null ? '' : PERCENT.format(rate);
}

/** "42 days"; nothing when the days are absent or 0. */
export function formatDaysOnMarket(days: unknown): string {
  const n = finite(days);
  return n ? `${n} days` : '';
}

/** A listing that represents a landlord has no offers or buyers to show. */
export function isLandlordRepresentation(listing: Pick<ListingRecord, 'recordTypeDeveloperName'> | null | undefined): boolean {
  return listing?.recordTypeDeveloperName === LANDLORD_REPRESENTATION;
}
