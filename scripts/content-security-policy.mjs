// The start page's Content-Security-Policy follows the settings: the origins the back end's pictures
// come from may be shown (img-src) and fetched by the picture cache (connect-src). An inline script of the
// build's own is allowed by its hash.
import { createHash } from 'node:crypto';

/** The http(s) origin of `address`, or an error naming the setting; no paths, wildcards or credentials. */
export function pictureOrigin(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`pictureOrigins: "${address}" is not an address`);
  }
  const plainHost = /^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i.test(url.hostname);
  if (!/^https?:$/.test(url.protocol) || !plainHost || url.username || url.password || url.origin !== String(address).replace(/\/$/, '')) {
    throw new Error(`pictureOrigins: "${address}" must be an origin such as https://pictures.example.com`);
  }
  return url.origin;
}

/** The origins the settings name for pictures: `pictureOrigins` and the origin of `serviceUrl`. */
export function pictureOriginsOf(settings) {
  const given = settings?.pictureOrigins ?? [];
  if (!Array.isArray(given)) throw new Error('pictureOrigins must be a list of origins');
  const origins = given.map(pictureOrigin);
  if (settings?.serviceUrl) origins.push(new URL(settings.serviceUrl).origin);
  return [...new Set(origins)];
}

/** The start page with `origins` added to the img-src and connect-src of its policy. */
export function withPictureOrigins(html, origins) {
  if (origins.length === 0) return html;
  const meta = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;
  const found = html.match(meta);
  if (!found) throw new Error('index.html has no Content-Security-Policy to extend');
  const policy = found[2]
    .split(';')
    .map((directive) => {
      const name = directive.trim().split(/\s+/)[0];
      if (name !== 'img-src' && name !== 'connect-src') return directive;
      const present = new Set(directive.trim().split(/\s+/));
      return (
        directive.trimEnd() +
        origins
          .filter((o) => !present.has(o))
          .map((o) => ` ${o}`)
          .join('')
      );
    })
    .join(';');
  return html.replace(meta, `$1${policy}$3`);
}

/** The start page with the inline script `script` allowed in its policy's script-src by its SHA-256 hash. */
export function withScriptHash(html, script) {
  const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
  const meta = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/;
  if (!meta.test(html)) throw new Error("index.html's policy has no script-src 'self' to extend");
  return html.replace(meta, `$1 ${hash}`);
}
