/*
 * Checks the values AppConfig falls back to when the build supplies no settings, and how
 * refreshMinutesOf turns configured text into minutes.
 */
import { AppConfig, refreshMinutesOf } from './app-config';

describe('AppConfig', () => {
  it("defaults to the stand-in on the page's own origin, with no remote log or analytics", () => {
    const config = new AppConfig();
    expect(config.serviceUrl).toBe(location.origin);
    expect(config.oauthRedirectUri).toBe(`${location.origin}/oauth/redirect`);
    expect(config.oauthLoginUrl).toBe(location.origin);
    expect([config.kivoLogLevel, config.logentriesToken, config.segmentKey, config.appName]).toEqual(['INFO', '', '', 'kivo-mobile']);
    expect([config.maxCacheAgeInDays, config.dataRefreshMinutes, config.liveUpdateChannel]).toEqual([15, 1, 'dev']);
  });

  // "0" parses to a real number yet gives 1, just like text that parses to NaN, so these inputs
  // cannot produce a zero interval.
  it.each([
    ['5', 5],
    ['0', 1],
    ['', 1],
    [undefined, 1],
    ['abc', 1],
  ])('data refresh text %j gives %i minutes', (text, minutes) => {
    expect(refreshMinutesOf(text)).toBe(minutes);
  });
});
