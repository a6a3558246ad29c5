/** The bounds of the property range filters; a bound is null when no property holds the figure. */
export interface PropertyFilterRange {
  landAcresMin: number | null;
  landAcresMax: number | null;
  salePriceMin: number | null;
  salePriceMax: number | null;
  squareFootageMin: number | null;
  squareFootageMax: number | null;
  yearBuiltMin: number | null;
  yearBuiltMax: number | null;
}
