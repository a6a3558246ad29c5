import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AppService } from '../session/app-service';
import { LinkLauncher } from './link-launcher';

describe('LinkLauncher', () => {
  function launcher(native: boolean) {
    const location = { href: 'https://app.test/' };
    const opened: unknown[][] = [];
    // Has to run before the inject call below, because the launcher takes both providers while its
    // fields are set.
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: { defaultView: { location, open: (...args: unknown[]) => opened.push(args) } } },
        { provide: AppService, useValue: { isRunningNative: native } },
      ],
    });
    return { launcher: TestBed.inject(LinkLauncher), location, opened };
  }

  it.each([
    ['tel:5551234567', true],
    ['mailto:ann@example.com', true],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
  ])('inside the phone app, %s is handed over through the window itself: %s', (link, handed) => {
    const { launcher: l, location, opened } = launcher(true);
    expect(l.open(link)).toBe(handed);
    expect(location.href).toBe(handed ? link : 'https://app.test/');
    expect(opened).toEqual([]);
  });

  it.each([
    ['tel:5551234567', true],
    ['javascript:alert(1)', false],
  ])("in a browser, a phone's included, %s opens in a new window and the page stays: %s", (link, handed) => {
    const { launcher: l, location, opened } = launcher(false);
    expect(l.open(link)).toBe(handed);
    expect(location.href).toBe('https://app.test/');
    expect(opened).toEqual(handed ? [[link, '_blank', 'noopener']] : []);
  });
});
