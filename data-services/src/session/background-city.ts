/** How many city pictures the app ships under assets/loadingScreens. */
export const BACKGROUND_CITY_COUNT = 23;

/** One of "assets/loadingScreens/city-01.jpg" ... "city-23.jpg", chosen by `random` (0 <= r < 1). */
export function pickBackgroundCityUrl(random: () => number = Math.random): string {
  const index = Math.min(BACKGROUND_CITY_COUNT - 1, Math.max(0, Math.floor(random() * BACKGROUND_CITY_COUNT)));
  return `assets/loadingScreens/city-${String(index + 1).padStart(2, '0')}.jpg`;
}
