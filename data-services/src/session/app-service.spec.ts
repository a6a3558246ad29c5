/*
 * Checks AppService with a stubbed configuration: feature switches, the native flag, event
 * reporting, the user fields and the city picture. Each test builds its service through
 * makeService, and the analytics tests put a client on the global object, where the service looks
 * for it at every event. The cleanup after each test therefore has to remove that client as well
 * as the spies.
 */
import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ConfigService } from '../config/config-service';
import { AppService } from './app-service';
import { pickBackgroundCityUrl } from './background-city';

/**
 * Call this once per test: TestBed refuses new configuration after something has been injected.
 * Without an argument the settings hold no features, so the defaults apply.
 */
function makeService(features?: ConfigService['features']): AppService {
  TestBed.configureTestingModule({
    providers: [{ provide: ConfigService, useValue: { serviceUrl: 'https://svc.test', segmentKey: '', appName: 'x', features } }],
  });
  return TestBed.inject(AppService);
}

describe('AppService', () => {
  afterEach(() => {
    delete (globalThis as { analytics?: unknown }).analytics;
    vi.restoreAllMocks();
  });

  it.each([
    [undefined, true, true],
    [{}, true, true],
    [{ Listings: false }, false, true],
    [{ listingsv2: false, Listings: true }, true, false],
  ])('features %j: Listings %s, listingsv2 %s', (features, listings, v2) => {
    const app = makeService(features);
    expect(app.isFeatureEnabled('Listings')).toBe(listings);
    expect(app.isFeatureEnabled('listingsv2')).toBe(v2);
    // A name outside the known list is off whatever the settings say.
    expect(app.isFeatureEnabled('Unknown')).toBe(false);
  });

  it('reads the native flag from Capacitor at each use', () => {
    const app = makeService();
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(app.isRunningNative).toBe(false);
    // Changed after the service exists, so a flag stored at construction would fail here.
    native.mockReturnValue(true);
    expect(app.isRunningNative).toBe(true);
  });

  it('hands events to the page analytics client', async () => {
    const track = vi.fn();
    (globalThis as { analytics?: unknown }).analytics = { track };
    await makeService().logEvent('Task created', { numberOfListings: 2 });
    expect(track).toHaveBeenCalledWith('Task created', { numberOfListings: 2 });
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('logEvent neither throws nor rejects when the client %s', async (_case, track) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    (globalThis as { analytics?: unknown }).analytics = { track };
    const app = makeService();
    let result!: Promise<void>;
    // Catches a synchronous throw separately from a rejection, which the next line checks.
    expect(() => (result = app.logEvent('Called Contact'))).not.toThrow();
    await expect(result).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('resolves quietly without an analytics client', async () => {
    await expect(makeService().logEvent('contacts')).resolves.toBeUndefined();
  });

  it('lets views follow the user fields the app assigns', () => {
    const app = makeService();
    const footer = computed(() => app.shouldShowFooter);
    // This first read caches false; the later true appears only because the field is backed by a
    // signal.
    expect(footer()).toBe(false);
    app.shouldShowFooter = true;
    app.userDisplayName = 'Ann Lee';
    expect(footer()).toBe(true);
    expect(app.userDisplayName).toBe('Ann Lee');
    app.profilePictureUri = null;
    expect(app.profilePictureUri).toBe('');
  });

  it('picks one of the 23 city pictures', () => {
    expect(pickBackgroundCityUrl(() => 0)).toBe('assets/loadingScreens/city-01.jpg');
    // The two fixed random values pin both ends of the range, so neither picture 00 nor 24 can be
    // chosen.
    expect(pickBackgroundCityUrl(() => 0.9999)).toBe('assets/loadingScreens/city-23.jpg');
    expect(makeService().backgroundCityUrl).toMatch(/^assets\/loadingScreens\/city-(0[1-9]|1\d|2[0-3])\.jpg$/);
  });
});
