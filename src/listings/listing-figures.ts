import { formatCommissionRate, formatMoney, pricePerSquareFoot, PropertyModel, type ListingRecord } from '@kivo/data-services';
import { PricePerSquareFootPipe } from '../shell/pipes/price-per-square-foot-pipe';
import { SquareFeetPipe } from '../shell/pipes/square-feet-pipe';

const area = new SquareFeetPipe();
const perArea = new PricePerSquareFootPipe();

/** A figure that counts as given: set, not 0 and not empty. */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

export const areaText = (value: unknown): string => area.transform(value);

/** The asking price over the property's area, "$0/sqft" when either is missing. */
export function pricePerAreaText(
  listing: Pick<ListingRecord, 'askingPriceActual'>,
  property: Pick<PropertyModel, 'squareFootage'> | null | undefined,
): string {
  return perArea.transform(pricePerSquareFoot(listing.askingPriceActual, property?.squareFootage));
}

/** A list row's figures: the asking price, and with the property its area and the price per area. */
export function listingRowFigures(listing: ListingRecord, property: PropertyModel | null | undefined): string {
  const price = formatMoney(listing.askingPriceActual);
  if (!property) return price;
  return `${price} • ${areaText(property.squareFootage)} • ${pricePerAreaText(listing, property)}`;
}

export interface DetailItem {
  key: string;
  text: string;
}

/**
 * The listing view's four detail lines; an item shows only when its figure is set, and an item
 * ending in " •" keeps that separator whatever follows. Empty lines are left out.
 */
export function listingDetailLines(listing: ListingRecord, property: PropertyModel | null | undefined): DetailItem[][] {
  const item = (key: string, shown: boolean, text: () => string): DetailItem[] => (shown ? [{ key, text: text() }] : []);
  // Opened without its property, the listing still shows its own figures.
  property ??= new PropertyModel();
  const price = isSet(listing.askingPriceActual);
  const size = isSet(property.squareFootage);
  const rate = formatCommissionRate(listing);
  const lines = [
    [
      ...item('askingPrice', price, () => `${formatMoney(listing.askingPriceActual)} •`),
      ...item('area', size, () => `${areaText(property.squareFootage)} •`),
      ...item('pricePerArea', price && size, () => pricePerAreaText(listing, property)),
    ],
    [
      ...item('type', isSet(property.type), () => `${property.type} •`),
      ...item('yearBuilt', isSet(property.yearBuilt), () => `Built: ${property.yearBuilt} •`),
      ...item('yearRenovated', isSet(property.yearRenovated), () => `Renovated: ${property.yearRenovated}`),
    ],
    [
      ...item('units', isSet(property.units), () => `Units: ${property.units} •`),
      ...item('land', isSet(property.landSquareFeet), () => `Land: ${areaText(property.landSquareFeet)} •`),
      ...item('zoning', isSet(property.zoning), () => `Zone: ${property.zoning}`),
    ],
    // Without an asking price there is no rate to show; the amount still does.
    isSet(listing.commissionInput)
      ? [
          { key: 'commissionRate', text: rate ? `Commission: ${rate} •` : 'Commission:' },
          { key: 'commissionAmount', text: formatMoney(listing.commissionInput) },
        ]
      : [],
  ];
  return lines.filter((line) => line.length > 0);
}
