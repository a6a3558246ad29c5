/** A listing's progress: the step reached, counting from 0, and its name. */
export interface ListingStatus {
  level: number;
  name: string;
}

/** A listing; read only apart from deleting it. */
export interface ListingRecord {
  _id: string;
  name: string;
  stage?: string;
  status: ListingStatus;
  askingPriceActual?: number | null;
  /** A fraction: 0.03 is 3 %. */
  commission?: number | null;
  commissionInput?: number | null;
  daysOnMarket?: number | null;
  propertyId?: string | null;
  /** The seller contact's id. */
  ownerContact?: string | null;
  recordTypeDeveloperName?: string | null;
}
