const ESCAPED_UNRESERVED = /%(4[1-9A-F]|5[0-9A]|6[1-9A-F]|7[0-9A]|3[0-9]|2D|2E|5F|7E)/gi;

/**
 * The address with percent-escapes of unreserved characters decoded ("/%61pi/me" is "/api/me"), as the router
 * reads it, so that every check that looks at the path sees the path the router will route.
 */
export function normalUrl(url: string): string {
  const cut = url.indexOf('?');
  const path = cut < 0 ? url : url.slice(0, cut);
  if (!path.includes('%')) return url;
  const decoded = path.replace(ESCAPED_UNRESERVED, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
  return cut < 0 ? decoded : decoded + url.slice(cut);
}
