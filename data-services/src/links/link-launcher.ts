import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { AppService } from '../session/app-service';
import { isMailtoLink, isTelLink } from './link-schemes';

/**
 * Hands a telephone or e-mail link to the device: inside the phone app through the app's own window
 * (the web view passes these schemes to the dialler or the mail app), in any browser, a phone's
 * included, through a new window, so that the page itself never navigates away (which would raise the
 * browser's leave prompt). Every call and e-mail hand-off goes through here. Tests replace this class.
 */
@Injectable({ providedIn: 'root' })
export class LinkLauncher {
  readonly #document = inject(DOCUMENT);
  readonly #app = inject(AppService);

  /** True when the link was handed over; any link that is not tel: or mailto: is refused. */
  open(link: string): boolean {
    if (!isTelLink(link) && !isMailtoLink(link)) return false;
    const view = this.#document.defaultView;
    if (!view) return false;
    if (this.#app.isRunningNative) view.location.href = link;
    else view.open(link, '_blank', 'noopener');
    return true;
  }
}
