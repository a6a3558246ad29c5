import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. The plugin rejects on the web and on some devices, so no call ever fails. */
@Injectable({ providedIn: 'root' })
export class StatusBar {
  async styleDefault(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await CapacitorStatusBar.setStyle({ style: Style.Default });
    } catch {
      // a status bar that cannot be styled leaves the app as it is
    }
  }
}
