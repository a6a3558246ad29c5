/**
 * What the listing list and the listing view it opens read of a listing's property: the row's address,
 * picture and area, the view's header picture, address and figures. The list asks for these alone (a
 * whole property is about three times the size); the view reads the property's photos itself.
 */
export const LISTED_PROPERTY_FIELDS: readonly string[] = [
  'address',
  'defaultImageUrl',
  'squareFootage',
  'type',
  'yearBuilt',
  'yearRenovated',
  'units',
  'landSquareFeet',
  'zoning',
];
