import { inject, Injectable } from '@angular/core';
import { LinkLauncher } from '@kivo/data-services';
import { telephoneLink } from './contact-links';

/** Hands a telephone link to the phone: on a mobile platform through the app's own window, else a new one. */
@Injectable({ providedIn: 'root' })
export class Dialer {
  private readonly launcher = inject(LinkLauncher);

  /** False when the link is not a telephone link: nothing is dialled. */
  dial(link: string | null | undefined): boolean {
    const tel = telephoneLink(link);
    return !!tel && this.launcher.open(tel);
  }
}
