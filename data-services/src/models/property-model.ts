import { addressGroup, AddressGroup } from './record-groups';
import { copyRecord, PlainRecord } from './record-copy';

// The markets the back end's records use (the demo organisation's among them).
const MARKETS: readonly string[] = [
  '',
  'Atlanta',
  'Austin',
  'Bay Area',
  'Boston',
  'Chicago',
  'Dallas',
  'Denver',
  'Los Angeles',
  'Miami',
  'New York',
  'Phoenix',
  'Portland',
  'San Diego',
  'Seattle',
];

/** The figures of a property: stored as numbers, whatever form a form hands them in. */
export const PROPERTY_FIGURES = [
  'squareFootage',
  'units',
  'landAcres',
  'landSquareFeet',
  'stories',
  'parkingSpaces',
  'parkingRatio',
  'occupancy',
  'salePrice',
] as const;

/** Years kept as four-digit texts, so that range filters compare them as text. */
export const PROPERTY_YEARS = ['yearBuilt', 'yearRenovated'] as const;

/** A property. Built with nothing: a blank record whose `address` group is present and empty. */
export class PropertyModel {
  /** The market names, the empty entry first (shown as "[none]"). */
  static readonly MARKET: readonly string[] = MARKETS;
  /** The same list under the name the filter reads. */
  static readonly Market: readonly string[] = MARKETS;
  /** The picture shown for a property without a photo of its own (an app asset). */
  static BACKUP_IMAGE_URL = 'assets/images/property-placeholder.png';

  _id?: string | null;
  orgId?: string;
  ownerId?: string;
  createdDate?: string;
  lastModifiedDate?: string;
  name?: string;
  type?: string;
  description?: string | null;
  address!: AddressGroup;
  squareFootage?: number | string | null;
  units?: number | string | null;
  landAcres?: number | string | null;
  landSquareFeet?: number | string | null;
  stories?: number | string | null;
  parkingSpaces?: number | string | null;
  parkingRatio?: number | string | null;
  class?: string | null;
  propertyClass?: string | null;
  zoning?: string | null;
  /** Building status. */
  status?: string | null;
  tenancy?: string | null;
  occupancy?: number | string | null;
  parcelNumber?: string | null;
  buildingLocation?: string | null;
  yearBuilt?: string | null;
  yearRenovated?: string | null;
  primaryUse?: string | null;
  market?: string | null;
  submarket?: string | null;
  salePrice?: number | string | null;
  saleDate?: string | null;
  listingDate?: string | null;
  forSale?: boolean;
  recentlySold?: boolean;
  /** The default photo's URL, or `BACKUP_IMAGE_URL` when the property has none. */
  defaultImageUrl?: string;
  defaultImageAttachmentId?: string | null;
  /** Every photo's URL, the default photo first once `movePrimaryPhotoToFront` has run. */
  imageUrls?: string[];

  #addressString: string | null = null;

  constructor(record?: object | null) {
    const data: PlainRecord = copyRecord(record);
    delete data['addressString'];
    delete data['usesBackUpImage'];
    Object.assign(this, data);
    this.address = addressGroup(data['address'] as AddressGroup, '');
    if (!this.defaultImageUrl) this.defaultImageUrl = PropertyModel.BACKUP_IMAGE_URL;
    // The list's class follows the building class, also once the edit page has changed it.
    const buildingClass = typeof this.class === 'string' ? this.class.trim() : '';
    if (buildingClass) this.propertyClass = /^class\b/i.test(buildingClass) ? buildingClass : `Class ${buildingClass}`;
  }

  /** The address on one line: street, city, state and postal code, country; "" when there is none. */
  get addressString(): string {
    return this.#addressString ?? composeAddress(this.address);
  }

  /** Writable so that a view can blank it for a moment and put it back (the maps redraw then). */
  set addressString(value: string) {
    this.#addressString = value === composeAddress(this.address) ? null : value;
  }

  /** True when `defaultImageUrl` is the backup picture rather than a photo of the property. */
  get usesBackUpImage(): boolean {
    return !this.defaultImageUrl || this.defaultImageUrl === PropertyModel.BACKUP_IMAGE_URL;
  }

  /** Moves the default photo, when it is among `imageUrls`, to the front (in place). */
  static movePrimaryPhotoToFront(property: PropertyModel): void {
    const urls = property.imageUrls;
    if (!Array.isArray(urls) || urls.length < 2) return;
    const id = property.defaultImageAttachmentId;
    let index = property.defaultImageUrl ? urls.indexOf(property.defaultImageUrl) : -1;
    if (index < 0 && id) index = urls.findIndex((url) => lastSegment(url) === id);
    if (index > 0) urls.unshift(...urls.splice(index, 1));
  }
}

function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

function composeAddress(address: Partial<AddressGroup> | undefined): string {
  if (!address) return '';
  const t = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
  const statePart = [t(address.stateCode) || t(address.state), t(address.postalCode)].filter(Boolean).join(' ');
  return [t(address.street), t(address.city), statePart, t(address.countryCode) || t(address.country)].filter(Boolean).join(', ');
}
