/** A closed sale of a property; read only. */
export interface CompRecord {
  _id: string;
  /**
   * May be absent but is not typed as null, unlike the other optional fields here.
   */
  propertyId?: string;
  salePrice?: number | null;
  closeDate?: string | null;
  buyerId?: string | null;
  sellerId?: string | null;
  buyerCompanyId?: string | null;
  sellerCompanyId?: string | null;
  askingPrice?: number | null;
  downPayment?: number | null;
  mortgageAmount?: number | null;
  grossCommissionAmount?: number | null;
  /** Percent, 0 to 100. */
  commissionPercent?: number | null;
  /** Percent, 0 to 100. */
  cashOnCash?: number | null;
  /** Percent, 0 to 100. */
  capRate?: number | null;
  /**
   * Can arrive as text, so convert it before any arithmetic: "12" + 1 gives "121", not 13.
   */
  units?: number | string | null;
  /**
   * A number or text, as with `units`; the two forms do not sort or add alike.
   */
  termRemainingAtClose?: number | string | null;
  netOperatingIncome?: number | null;
  squareFootage?: number | null;
  tenancyAtClose?: string | null;
  buildingClass?: string | null;
  /** Percent, 0 to 100. */
  occupancyAtClose?: number | null;
}
