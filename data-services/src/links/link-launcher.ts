import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isMailtoLink, isTelLink } from './link-schemes';

/**
 * Hands a telephone or e-mail link to the device: on a phone through the app's own window (the web
 * view passes these schemes to the dialler or the mail app), elsewhere through a new window, so that
 * the page itself never navigates away (which would also raise the browser's leave prompt).
 * Tests replace this class.
 */
@Injectable({ providedIn: 'root' })
export class LinkLauncher {
  readonly #document = inject(DOCUMENT);
  readonly #platform = inject(Platform);

  /** True when the link was handed over; any link that is not tel: or mailto: is refused. */
  open(link: string): boolean {
    if (!isTelLink(link) && !isMailtoLink(link)) return false;
    const view = this.#document.defaultView;
    if (!view) return false;
    if (this.#platform.is('mobile')) view.location.href = link;
    else view.open(link, '_blank', 'noopener');
    return true;
  }
}
