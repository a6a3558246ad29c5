/** An offer on a listing; read only. Fields marked "as stored" are shown unformatted. */
export interface OfferRecord {
  _id: string;
  name?: string;
  offerDate?: string | null;
  offerPrice?: number | null;
  purchaserId?: string | null;
  listingId?: string | null;
  status?: string | null;
  feasibilityPeriod?: unknown;
  financingPeriod?: unknown;
  closeDate?: unknown;
  initialDeposit?: unknown;
  additionalDeposit?: unknown;
  independentConsideration?: unknown;
}
