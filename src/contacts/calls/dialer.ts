import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { telephoneLink } from './contact-links';

/** Hands a telephone link to the phone: on a mobile platform through the app's own window, else a new one. */
@Injectable({ providedIn: 'root' })
export class Dialer {
  readonly #platform = inject(Platform);
  readonly #window = inject(DOCUMENT).defaultView;

  /** False when the link is not a telephone link: nothing is dialled. */
  dial(link: string | null | undefined): boolean {
    const tel = telephoneLink(link);
    if (!tel || !this.#window) return false;
    if (this.#platform.is('mobile')) this.#window.location.href = tel;
    else this.#window.open(tel, '_blank');
    return true;
  }
}
