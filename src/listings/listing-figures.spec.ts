/*
 * Pins down how a listing's figures are written, from the single formatting rules up to a list row
 * and the detail lines of the listing view. Money, rate, days on market and the landlord check
 * come straight from the data services package; area and price per area go through the pipes
 * behind listing-figures. The cases share no state beyond the listing() builder.
 */
import {
  formatCommissionRate,
  formatDaysOnMarket,
  formatMoney,
  isLandlordRepresentation,
  PropertyModel,
  type ListingRecord,
} from '@kivo/data-services';
import { areaText, listingDetailLines, listingRowFigures, pricePerAreaText } from './listing-figures';

/**
 * Without overrides the listing has no price and no commission, so a test gets only the figures it
 * names; a field passed in replaces the default because it is spread last.
 */
const listing = (fields: Partial<ListingRecord> = {}): ListingRecord => ({
  _id: 'l1',
  name: 'Harbor',
  status: { level: 1, name: 'Marketing' },
  ...fields,
});

describe('listing display rules', () => {
  // Each row wraps its call in a function, so the rule runs inside its own test and a throw fails
  // that row alone. Leading digits in the names group the rows by rule. The rate has two sources:
  // commission 0.0325 gives 3.25%, and with commission 0 the amount over the price, 3 / 100, gives
  // 3%.
  it.each<[string, () => unknown, unknown]>([
    ['1 money, rounded to the dollar', () => formatMoney(950.5), '$951'],
    ['1 money, grouped', () => formatMoney(1234567), '$1,234,567'],
    ['1 money, absent', () => formatMoney(undefined), ''],
    ['1 money, null', () => formatMoney(null), ''],
    ['1 money, 0', () => formatMoney(0), '$0'],
    ['2 price per area', () => pricePerAreaText({ askingPriceActual: 125 }, { squareFootage: 10 }), '$12.50/sqft'],
    ['2 price per area, grouped', () => pricePerAreaText({ askingPriceActual: 12_345_678 }, { squareFootage: 10 }), '$1,234,567.80/sqft'],
    ['2 price per area, no area', () => pricePerAreaText({ askingPriceActual: 125 }, { squareFootage: null }), '$0/sqft'],
    ['2 price per area, area 0', () => pricePerAreaText({ askingPriceActual: 125 }, { squareFootage: 0 }), '$0/sqft'],
    ['2 price per area, no price', () => pricePerAreaText({}, { squareFootage: 10 }), '$0/sqft'],
    ['2 price per area, no property', () => pricePerAreaText({ askingPriceActual: 125 }, null), '$0/sqft'],
    ['3 area, four significant digits', () => areaText(123456), '123,500 sq/ft'],
    ['3 area, small', () => areaText(950), '950 sq/ft'],
    ['3 area, absent', () => areaText(undefined), '0 sq/ft'],
    ['3 area, 0', () => areaText(0), '0 sq/ft'],
    ['4 rate from commission', () => formatCommissionRate({ commission: 0.0325 }), '3.25%'],
    ['4 rate without decimals', () => formatCommissionRate({ commission: 0.03 }), '3%'],
    [
      '4 rate from the amount when commission is 0',
      () => formatCommissionRate({ commission: 0, commissionInput: 3, askingPriceActual: 100 }),
      '3%',
    ],
    [
      '4 commission wins over the amount',
      () => formatCommissionRate({ commission: 0.05, commissionInput: 3, askingPriceActual: 100 }),
      '5%',
    ],
    ['4 rate with asking price 0', () => formatCommissionRate({ commissionInput: 3, askingPriceActual: 0 }), ''],
    ['4 rate without asking price', () => formatCommissionRate({ commissionInput: 3 }), ''],
    ['4 rate with nothing set', () => formatCommissionRate({}), ''],
    ['5 days on market', () => formatDaysOnMarket(42), '42 days'],
    ['5 days on market 0', () => formatDaysOnMarket(0), ''],
    ['5 days on market absent', () => formatDaysOnMarket(undefined), ''],
    ['6 landlord representation', () => isLandlordRepresentation({ recordTypeDeveloperName: 'Landlord_Representation' }), true],
    ['6 other record type', () => isLandlordRepresentation({ recordTypeDeveloperName: 'landlord_representation' }), false],
    ['6 no record type', () => isLandlordRepresentation({}), false],
    ['6 no listing', () => isLandlordRepresentation(undefined), false],
  ])('%s', (_, rule, expected) => {
    expect(rule()).toBe(expected);
  });
});

describe('listingRowFigures', () => {
  it('shows the price alone until the property is loaded, then its area and price per area', () => {
    const l = listing({ askingPriceActual: 1_000_000 });
    // No property and an empty property differ: undefined returns the price alone, while new
    // PropertyModel({}) is truthy, so area and price per area appear with their zero texts.
    expect(listingRowFigures(l, undefined)).toBe('$1,000,000');
    expect(listingRowFigures(l, new PropertyModel({ squareFootage: 10_000 }))).toBe('$1,000,000 • 10,000 sq/ft • $100.00/sqft');
    expect(listingRowFigures(l, new PropertyModel({}))).toBe('$1,000,000 • 0 sq/ft • $0/sqft');
  });
});

describe('listingDetailLines', () => {
  // Joins items with a bare space, so each • in the expected text comes from an item and a
  // dangling one stays visible.
  const texts = (lines: ReturnType<typeof listingDetailLines>) => lines.map((line) => line.map((i) => i.text).join(' '));

  it('writes every figure that is set, with its separators', () => {
    const property = new PropertyModel({
      squareFootage: 20_000,
      type: 'Office',
      yearBuilt: '1999',
      yearRenovated: '2015',
      units: 12,
      landSquareFeet: 43_560,
      zoning: 'C-2',
    });
    // Both commission fields are set and agree: 3% of $2,000,000 is $60,000. The price per area is
    // 2,000,000 / 20,000 = 100.
    const l = listing({ askingPriceActual: 2_000_000, commission: 0.03, commissionInput: 60_000 });
    expect(texts(listingDetailLines(l, property))).toEqual([
      '$2,000,000 • 20,000 sq/ft • $100.00/sqft',
      'Office • Built: 1999 • Renovated: 2015',
      'Units: 12 • Land: 43,560 sq/ft • Zone: C-2',
      'Commission: 3% • $60,000',
    ]);
  });

  it('keeps a separator with nothing after it and leaves out what is not set', () => {
    const property = new PropertyModel({ type: 'Retail' });
    const l = listing({ askingPriceActual: 500_000, commission: 0.04 });
    // Without an area the price per area is dropped too. The commission of 0.04 alone yields no
    // line, since that line depends on commissionInput.
    expect(texts(listingDetailLines(l, property))).toEqual(['$500,000 •', 'Retail •']);
  });

  it('without an asking price the commission line keeps its amount and shows no rate', () => {
    const l = listing({ commissionInput: 3000, askingPriceActual: 0 });
    // A price of 0 counts as not set, so the first line is empty and filtered out; the rate is '',
    // which also drops the • after "Commission:".
    expect(texts(listingDetailLines(l, new PropertyModel({})))).toEqual(['Commission: $3,000']);
  });
});
