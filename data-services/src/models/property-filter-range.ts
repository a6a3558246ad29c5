/** The bounds of the property range filters; a bound is null when no property holds the figure. */
export interface PropertyFilterRange {
  landAcresMin: number | string | null;
  landAcresMax: number | string | null;
  salePriceMin: number | string | null;
  salePriceMax: number | string | null;
  squareFootageMin: number | string | null;
  squareFootageMax: number | string | null;
  yearBuiltMin: number | string | null;
  yearBuiltMax: number | string | null;
}
