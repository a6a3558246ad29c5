/** The app's primary blue, as the toolbar tint uses it. */
const TINT = '100, 181, 246';

/**
 * The toolbar's background for a scroll offset: alpha a = s / h at the bottom, 2a at the top. A
 * header of no height (not laid out yet, or hidden) gives no tint rather than a division by zero.
 */
export function headerTint(scrollTop: number, containerHeight: number, toolbarHeight: number): string | null {
  const s = Math.max(scrollTop, 0);
  const h = containerHeight - toolbarHeight;
  if (!(h > 0)) return null;
  const a = Math.abs((h - s) / h - 1);
  return `linear-gradient(0deg, rgba(${TINT}, ${a}), rgba(${TINT}, ${2 * a}))`;
}

export type HeaderPicture = 'photo' | 'satellite' | 'none';

export interface HeaderPictureInput {
  hasError: boolean;
  usesBackUpImage: boolean;
  address: string;
  defaultImageUrl: string | null | undefined;
}

/** Photo, satellite map of the address, or nothing; the two never show together. */
export function headerPicture({ hasError, usesBackUpImage, address, defaultImageUrl }: HeaderPictureInput): HeaderPicture {
  const hasAddress = address.trim() !== '';
  if (!hasError && (!usesBackUpImage || !hasAddress) && defaultImageUrl) return 'photo';
  if ((usesBackUpImage || hasError) && hasAddress) return 'satellite';
  return 'none';
}

/**
 * After a failed picture: true (give up on photos) without an alternate, or when the failed address
 * is the alternate itself; false while the alternate is still to be tried.
 */
export function failedForGood(failedUrl: string, altImageSrc: string | null): boolean {
  return !altImageSrc || failedUrl.includes(altImageSrc);
}
