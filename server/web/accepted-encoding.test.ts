/*
 * Checks the codec choice row by row: `*;q=0.5, br;q=0` gives gzip, because br's own zero weight
 * beats the wildcard, which still covers gzip.
 */
import { describe, expect, it } from 'vitest';
import { acceptedEncoding } from './accepted-encoding';

describe('the compression a client takes', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j takes %j', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});
