import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Ionic's platform names, with the OS version read from the user agent where it names one. */
@Injectable({ providedIn: 'root' })
export class PlatformVersions {
  private readonly platform = inject(Platform);

  platforms(): string[] {
    return this.platform.platforms();
  }

  version(name: string): string | undefined {
    const agent = globalThis.navigator?.userAgent ?? '';
    const found =
      name === 'android' ? /Android (\d+(?:\.\d+)*)/.exec(agent) : name === 'ios' ? /OS (\d+(?:_\d+)*) like Mac OS X/.exec(agent) : null;
    return found ? found[1].replace(/_/g, '.') : undefined;
  }
}
