import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The phone's back button. With a listener installed, Capacitor leaves the press to us entirely;
 * `exit` then does what the phone does by itself. A browser has no such button: nothing is installed.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  async listen(onPress: () => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', onPress);
  }

  async exit(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
