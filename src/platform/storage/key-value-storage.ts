import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

// Capacitor's web storage keeps each value under this prefix; the browser path uses the same keys,
// so values stored by either stay readable.
const WEB_PREFIX = 'CapacitorStorage.';

/** Whether the web page holds a value under `key`, known at once; in the phone app the answer is no. */
export function storedInPage(key: string): boolean {
  try {
    return !Capacitor.isNativePlatform() && localStorage.getItem(WEB_PREFIX + key) !== null;
  } catch {
    return false; // storage switched off
  }
}

/**
 * App-private key-value storage: Capacitor Preferences in the phone app. In a browser it reads
 * localStorage directly, so the first token check does not wait for a lazily loaded plugin module.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private readonly native = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | null> {
    if (!this.native) return localStorage.getItem(WEB_PREFIX + key);
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.native) return localStorage.setItem(WEB_PREFIX + key, value);
    return Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (!this.native) return localStorage.removeItem(WEB_PREFIX + key);
    return Preferences.remove({ key });
  }
}
