import type { CompRecord } from '@kivo/data-services';
import { formatDollars } from './usd-pipe';

export type CompFormat = 'money' | 'percent' | 'number' | 'stored';

export interface CompRow {
  label: string;
  field: keyof CompRecord;
  format: CompFormat;
}

/** The figures at close, in the order shown; every row shows, empty where the comp has no value. */
export const COMP_ROWS: readonly CompRow[] = [
  { label: 'Asking Price', field: 'askingPrice', format: 'money' },
  { label: 'Down payment', field: 'downPayment', format: 'money' },
  { label: 'Mortgage amount', field: 'mortgageAmount', format: 'money' },
  { label: 'Gross commission amount', field: 'grossCommissionAmount', format: 'money' },
  { label: 'Commission (%)', field: 'commissionPercent', format: 'percent' },
  { label: 'Cash-on-cash (%)', field: 'cashOnCash', format: 'percent' },
  { label: 'CAP rate at close (%)', field: 'capRate', format: 'percent' },
  { label: 'Units', field: 'units', format: 'stored' },
  { label: 'Term remaining at close', field: 'termRemainingAtClose', format: 'stored' },
  { label: 'Net operating income', field: 'netOperatingIncome', format: 'money' },
  { label: 'Square footage at close', field: 'squareFootage', format: 'number' },
  { label: 'Tenancy at close', field: 'tenancyAtClose', format: 'stored' },
  { label: 'Building class at close', field: 'buildingClass', format: 'stored' },
  { label: 'Occupancy at close (%)', field: 'occupancyAtClose', format: 'percent' },
];

const percent = new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 0 });
const number = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A comp value as its row shows it; a value that is not set shows empty. */
export function formatCompValue(value: unknown, format: CompFormat): string {
  if (value === null || value === undefined || value === '') return '';
  if (format === 'stored') return String(value);
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return String(value);
  if (format === 'money') return formatDollars(n);
  // Rates are held as percentages from 0 to 100 and shown as whole percents.
  if (format === 'percent') return percent.format(n / 100);
  return number.format(n);
}
