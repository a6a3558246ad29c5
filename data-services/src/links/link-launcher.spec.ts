import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { LinkLauncher } from './link-launcher';

describe('LinkLauncher', () => {
  it.each([
    ['tel:5551234567', true],
    ['mailto:ann@example.com', true],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
  ])('%s: handed over %s', (link, handed) => {
    const location = { href: 'https://app.test/' };
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: { defaultView: { location } } }] });
    expect(TestBed.inject(LinkLauncher).open(link)).toBe(handed);
    expect(location.href).toBe(handed ? link : 'https://app.test/');
  });
});
