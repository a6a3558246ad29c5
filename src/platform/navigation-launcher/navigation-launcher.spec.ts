/*
 * Checks the hand-off at two levels: the service with a fake launcher that records its navigate
 * calls, and the browser launcher with a fake window opener. The service asks for availability
 * first, then for the apps, and only then passes the destination on.
 */
import { TestBed } from '@angular/core/testing';
import {
  browserLauncher,
  mapsSearchUrl,
  NAVIGATION_LAUNCHER,
  NavigationLauncher,
  type InstalledNavigationApps,
} from './navigation-launcher';

function launcher(available: unknown, apps: InstalledNavigationApps) {
  const asked: [string, string | undefined][] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NAVIGATION_LAUNCHER,
        useValue: {
          isAvailable: () => available,
          availableApps: async () => apps,
          navigate: async (d: string, app?: string) => void asked.push([d, app]),
        },
      },
    ],
  });
  return { service: TestBed.inject(NavigationLauncher), asked };
}

describe('navigation hand-off', () => {
  it.each([
    [{ googleMaps: true, appleMaps: true }, 'google_maps'],
    [{ appleMaps: true }, 'apple_maps'],
    [{}, undefined],
  ])('with %j installed it names %j', async (apps, app) => {
    const { service, asked } = launcher(true, apps);
    await service.open('1 Main St');
    expect(asked).toEqual([['1 Main St', app]]);
  });

  // The service compares strictly with true, so the text 'true' stops it just as false does.
  it.each([[false], ['true'], [undefined]])('does nothing when the launcher answers %j', async (available) => {
    const { service, asked } = launcher(available, { googleMaps: true });
    await service.open('1 Main St');
    expect(asked).toEqual([]);
  });

  it('in a browser opens a maps search with the address as one query value', async () => {
    const opened: string[] = [];
    // The &, # and ? become %26, %23 and %3F, so they cannot end the query value or start another
    // parameter; encodeURIComponent leaves parentheses as they are.
    await browserLauncher((url) => opened.push(url)).navigate('1 Main St & 2nd, #4?x=javascript:alert(1)');
    expect(opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=1%20Main%20St%20%26%202nd%2C%20%234%3Fx%3Djavascript%3Aalert(1)',
    ]);
    expect(mapsSearchUrl('a/b')).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=a%2Fb$/);
  });
});
