import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen as CapacitorSplashScreen } from '@capacitor/splash-screen';

/** The phone's splash screen; a browser has none, so there the call does nothing. */
@Injectable({ providedIn: 'root' })
export class SplashScreen {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await CapacitorSplashScreen.hide();
  }
}
