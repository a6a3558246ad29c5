/** One picture in the photo viewer. */
export class ImageInfo {
  /** The text after the last "/" of `url`; null when `url` holds no "/". */
  readonly id: string | null;

  constructor(
    readonly url: string,
    public isPrimary = false,
  ) {
    const slash = url.lastIndexOf('/');
    this.id = slash >= 0 ? url.slice(slash + 1) : null;
  }

  /** Whether the id names a picture at all: a delete or a save with an empty id does nothing. */
  get hasId(): boolean {
    return typeof this.id === 'string' && this.id !== '';
  }
}

/**
 * Whether two picture addresses name the same picture; a stored path ("/api/image/x") and the full
 * address the picture list gives both resolve against the service's base URL.
 */
export function samePicture(a: string | null | undefined, b: string | null | undefined, baseUrl: string): boolean {
  if (!a || !b) return false;
  try {
    return new URL(a, baseUrl + '/').href === new URL(b, baseUrl + '/').href;
  } catch {
    return a === b;
  }
}

/** The viewer's pictures: one per URL, in order, the default one marked. */
export function imageInfosOf(urls: readonly string[], defaultImageUrl: string | null | undefined, baseUrl: string): ImageInfo[] {
  return urls.map((url) => new ImageInfo(url, samePicture(url, defaultImageUrl, baseUrl)));
}
