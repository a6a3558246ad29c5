/*
 * Pins down which texts the decimal, integer and phone patterns accept by running each row through
 * an Angular form control. The rows sit on the edges: '12.34' passes but '12.345' does not, '12.'
 * and '.5' pass but a lone '.' does not, and a '+44' prefix passes right before a bracket while
 * '+1' followed by a space fails.
 */
import { Validators, FormControl } from '@angular/forms';
import { DECIMAL_PATTERN, INTEGER_PATTERN, PHONE_PATTERN } from './shared-constants';

// Each pattern as a form validator: empty passes, otherwise the whole text must match.
const cases: [name: string, pattern: string, value: string, passes: boolean][] = [
  ['decimal', DECIMAL_PATTERN, '12.34', true],
  ['decimal', DECIMAL_PATTERN, '12.345', false],
  ['decimal', DECIMAL_PATTERN, '12.', true],
  ['decimal', DECIMAL_PATTERN, '.', false],
  ['decimal', DECIMAL_PATTERN, '.5', true],
  ['decimal', DECIMAL_PATTERN, '.55', true],
  ['decimal', DECIMAL_PATTERN, '-1', false],
  ['decimal', DECIMAL_PATTERN, '1,000', false],
  ['integer', INTEGER_PATTERN, '007', true],
  ['integer', INTEGER_PATTERN, '1.0', false],
  ['integer', INTEGER_PATTERN, '+1', false],
  ['integer', INTEGER_PATTERN, '1 2', false],
  ['phone', PHONE_PATTERN, '5551234567', true],
  ['phone', PHONE_PATTERN, '555-123-4567', true],
  ['phone', PHONE_PATTERN, '555.123.4567', true],
  ['phone', PHONE_PATTERN, '555 123 4567', true],
  ['phone', PHONE_PATTERN, '(555)123-4567', true],
  ['phone', PHONE_PATTERN, '(555123-4567', true],
  ['phone', PHONE_PATTERN, '+44(555)123-4567', true],
  ['phone', PHONE_PATTERN, '+1 555-123-4567', false],
  ['phone', PHONE_PATTERN, '555-123-4567 x12', false],
  ['phone', PHONE_PATTERN, '555-CALL-NOW', false],
  ['decimal', DECIMAL_PATTERN, '', true],
  ['integer', INTEGER_PATTERN, '', true],
  ['phone', PHONE_PATTERN, '', true],
];

describe('validation patterns', () => {
  // Puts the value second, so that the two placeholders in the title take the name and the value.
  it.each(cases.map(([n, p, v, ok]) => [n, v, p, ok] as const))('%s pattern on "%s"', (_name, value, pattern, passes) => {
    // Given a string, `Validators.pattern` anchors it at both ends, so '1 2' fails although it
    // contains digits.
    const control = new FormControl(value, Validators.pattern(pattern));
    expect(control.valid).toBe(passes);
  });
});
