import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** Which navigation apps the phone has. */
export interface InstalledNavigationApps {
  googleMaps?: boolean;
  appleMaps?: boolean;
}

export type NavigationApp = 'google_maps' | 'apple_maps';

/** The phone's navigation-app launcher, as the map card uses it. */
export interface NavigationLauncherApi {
  /** Exactly true when a destination can be handed on. */
  isAvailable(): boolean | Promise<boolean>;
  availableApps(): Promise<InstalledNavigationApps>;
  navigate(destination: string, app?: NavigationApp): Promise<void>;
}

interface LaunchNavigatorPlugin {
  availableApps(): Promise<InstalledNavigationApps>;
  navigate(options: { destination: string; app?: NavigationApp }): Promise<void>;
}

/** The address of a maps search: the destination is one encoded query value, over https only. */
export function mapsSearchUrl(destination: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(destination)}`;
}

/** In the phone app: the launcher plug-in, when the app was built with it. */
export function nativeLauncher(): NavigationLauncherApi {
  const plugin = registerPlugin<LaunchNavigatorPlugin>('LaunchNavigator');
  return {
    isAvailable: () => Capacitor.isPluginAvailable('LaunchNavigator'),
    availableApps: () => plugin.availableApps(),
    navigate: (destination, app) => plugin.navigate({ destination, app }),
  };
}

/** In a browser: a maps search for the address in a new window. */
export function browserLauncher(open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener')): NavigationLauncherApi {
  return {
    isAvailable: () => true,
    availableApps: async () => ({ googleMaps: true }),
    navigate: async (destination) => {
      open(mapsSearchUrl(destination));
    },
  };
}

export const NAVIGATION_LAUNCHER = new InjectionToken<NavigationLauncherApi>('NAVIGATION_LAUNCHER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativeLauncher() : browserLauncher()),
});

/** Hands an address to the navigation app: Google Maps when installed, else Apple Maps, else the default. */
@Injectable({ providedIn: 'root' })
export class NavigationLauncher {
  private readonly api = inject(NAVIGATION_LAUNCHER);

  async open(destination: string): Promise<void> {
    if ((await this.api.isAvailable()) !== true) return;
    const apps = await this.api.availableApps();
    const app: NavigationApp | undefined = apps.googleMaps ? 'google_maps' : apps.appleMaps ? 'apple_maps' : undefined;
    await this.api.navigate(destination, app);
  }
}
