/** Scheme, host and port of an address, also for schemes the URL parser gives no origin (capacitor://localhost). */
export function originOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.username || url.password || !url.host) return undefined;
  return url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
}

export class OriginList {
  private readonly origins: Set<string>;

  constructor(origins: string[]) {
    this.origins = new Set(origins.map((o) => originOf(o)).filter((o): o is string => !!o));
  }

  /** True only when the address parses and its origin is one of the list, exactly. */
  allows(address: string | undefined): boolean {
    if (!address) return false;
    const origin = originOf(address);
    return !!origin && this.origins.has(origin);
  }
}
