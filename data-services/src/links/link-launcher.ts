import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { isMailtoLink, isTelLink } from './link-schemes';

/**
 * Hands a telephone or e-mail link to the device. Directing the page to the link works in a
 * browser and in the phone app alike: the web view passes these schemes to the dialler or the
 * mail app. Tests replace this class.
 */
@Injectable({ providedIn: 'root' })
export class LinkLauncher {
  readonly #document = inject(DOCUMENT);

  /** True when the link was handed over; any link that is not tel: or mailto: is refused. */
  open(link: string): boolean {
    if (!isTelLink(link) && !isMailtoLink(link)) return false;
    const view = this.#document.defaultView;
    if (!view) return false;
    view.location.href = link;
    return true;
  }
}
