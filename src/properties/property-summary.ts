import { OwnershipModel, type PropertyModel } from '@kivo/data-services';
import { MULTIFAMILY } from './property-edit-form';

/**
 * A value counts as set when it is present and is not false, zero or empty text. Figures may arrive
 * as the text a user typed, so "0" counts as zero too.
 */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === 0 || value === '') return false;
  return !(typeof value === 'string' && value.trim() !== '' && Number(value) === 0);
}

/** The band at the top of the main card: listed wins over sold. */
export type SaleBand = { kind: 'listed'; date: string } | { kind: 'sold'; date: string } | null;

export function saleBand(property: Pick<PropertyModel, 'saleDate' | 'listingDate'>): SaleBand {
  if (isSet(property.listingDate)) return { kind: 'listed', date: String(property.listingDate) };
  if (isSet(property.saleDate)) return { kind: 'sold', date: String(property.saleDate) };
  return null;
}

/** Which parts of the figures line show: price, area, and price per area only with both. */
export function figureParts(property: Pick<PropertyModel, 'salePrice' | 'squareFootage'>) {
  const price = isSet(property.salePrice);
  const area = isSet(property.squareFootage);
  return { price, area, perArea: price && area };
}

/** "Office • Medical", "Office" or "Medical". */
export function typeLine(property: Pick<PropertyModel, 'type' | 'primaryUse'>): string {
  return [property.type, property.primaryUse].filter(isSet).join(' • ');
}

export interface DetailRow {
  label: string;
  value: string;
}

type Field = keyof PropertyModel;
type RowSpec = [label: string, field: Field, when?: 'multifamily' | 'other'];

const DETAILS: RowSpec[] = [
  ['Property type', 'type'],
  ['Property use', 'primaryUse'],
  ['Market', 'market'],
  ['Submarket', 'submarket'],
  ['Building class', 'class'],
  ['Square footage', 'squareFootage', 'other'],
  ['Units', 'units', 'multifamily'],
  ['Land (acres)', 'landAcres'],
  ['Land (SF)', 'landSquareFeet'],
  ['Number of stories', 'stories'],
  ['Year built', 'yearBuilt'],
  ['Year renovated', 'yearRenovated'],
  ['Location description', 'buildingLocation'],
];

const ADDITIONAL: RowSpec[] = [
  ['Parcel number', 'parcelNumber'],
  ['Occupancy (%)', 'occupancy'],
  ['Square footage', 'squareFootage', 'multifamily'],
  ['Units', 'units', 'other'],
  ['Tenancy', 'tenancy'],
  ['Building status', 'status'],
  ['Zoning', 'zoning'],
  ['Parking spaces', 'parkingSpaces'],
  ['Parking ratio', 'parkingRatio'],
];

function rows(property: PropertyModel, specs: RowSpec[]): DetailRow[] {
  const multifamily = property.type === MULTIFAMILY;
  return specs
    .filter(([, field, when]) => isSet(property[field]) && (!when || (when === 'multifamily') === multifamily))
    .map(([label, field]) => ({ label, value: String(property[field]) }));
}

/** The rows of the "Details" card; the size figure follows the type. */
export function detailRows(property: PropertyModel): DetailRow[] {
  return rows(property, DETAILS);
}

/** The rows of the "Additional Information" card; the other size figure lands here. */
export function additionalRows(property: PropertyModel): DetailRow[] {
  return rows(property, ADDITIONAL);
}

/** The property's owner: the first primary ownership in the owner's role that names a contact. */
export function ownerOwnership(ownerships: readonly OwnershipModel[]): OwnershipModel | undefined {
  return ownerships.find((o) => isSet(o.isPrimaryContact) && isSet(o.contactId) && o.contactRole === OwnershipModel.ROLE_OWNER);
}
