import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { LinkLauncher } from './link-launcher';

describe('LinkLauncher', () => {
  function launcher(mobile: boolean) {
    const location = { href: 'https://app.test/' };
    const opened: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: { defaultView: { location, open: (...args: unknown[]) => opened.push(args) } } },
        { provide: Platform, useValue: { is: (category: string) => mobile && category === 'mobile' } },
      ],
    });
    return { launcher: TestBed.inject(LinkLauncher), location, opened };
  }

  it.each([
    ['tel:5551234567', true],
    ['mailto:ann@example.com', true],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
  ])('on a phone, %s is handed over through the window itself: %s', (link, handed) => {
    const { launcher: l, location, opened } = launcher(true);
    expect(l.open(link)).toBe(handed);
    expect(location.href).toBe(handed ? link : 'https://app.test/');
    expect(opened).toEqual([]);
  });

  it.each([
    ['tel:5551234567', true],
    ['javascript:alert(1)', false],
  ])('elsewhere, %s opens in a new window and the page stays: %s', (link, handed) => {
    const { launcher: l, location, opened } = launcher(false);
    expect(l.open(link)).toBe(handed);
    expect(location.href).toBe('https://app.test/');
    expect(opened).toEqual(handed ? [[link, '_blank', 'noopener']] : []);
  });
});
