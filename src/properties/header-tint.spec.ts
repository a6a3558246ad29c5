/*
 * Checks the three pure rules behind the image header: the toolbar tint for a scroll offset, the
 * choice of picture, and when to stop trying photos.
 */
import { failedForGood, headerPicture, headerTint } from './header-tint';

describe('image header', () => {
  it.each([
    [0, 300, 56, 'linear-gradient(0deg, rgba(100, 181, 246, 0), rgba(100, 181, 246, 0))'],
    [-40, 300, 56, 'linear-gradient(0deg, rgba(100, 181, 246, 0), rgba(100, 181, 246, 0))'],
    [122, 300, 56, 'linear-gradient(0deg, rgba(100, 181, 246, 0.5), rgba(100, 181, 246, 1))'],
    [305, 300, 56, 'linear-gradient(0deg, rgba(100, 181, 246, 1.25), rgba(100, 181, 246, 2.5))'],
  ])('scrolled %d with a %d px header and %d px toolbar', (s, header, toolbar, tint) => {
    // The scroll range is 300 - 56 = 244, so 122 gives 0.5 and 305 gives 1.25. Negative offsets
    // count as 0, while alphas above 1 are passed on unclamped.
    expect(headerTint(s, header, toolbar)).toBe(tint);
  });

  it.each([
    [0, 0],
    [0, 56],
    [56, 56],
  ])('a header of no height (%d, toolbar %d) gives no tint', (header, toolbar) => {
    // The ranges here are 0, -56 and 0, none above zero.
    expect(headerTint(100, header, toolbar)).toBeNull();
  });

  it.each([
    [false, false, '1 Main St', 'u', 'photo'],
    [false, false, '1 Main St', '', 'none'],
    [false, true, '1 Main St', 'u', 'satellite'],
    [true, false, '1 Main St', 'u', 'satellite'],
    [true, true, '1 Main St', 'u', 'satellite'],
    [true, false, '   ', 'u', 'photo'],
    [true, false, '', '', 'none'],
    [false, true, '', 'u', 'none'],
  ])('backup %s, error %s, address %j, url %j: %s', (usesBackUpImage, hasError, address, defaultImageUrl, shown) => {
    // An address of blanks counts as none, so the back-up picture is then shown as a photo.
    expect(headerPicture({ usesBackUpImage, hasError, address, defaultImageUrl })).toBe(shown);
  });

  it('gives up on photos without an alternate or when the alternate failed', () => {
    expect(failedForGood('http://x/a', null)).toBe(true);
    expect(failedForGood('http://x/api/image/a', 'http://x/api/image/a')).toBe(true);
    expect(failedForGood('http://x/api/image/b', 'http://x/api/image/a')).toBe(false);
  });
});
