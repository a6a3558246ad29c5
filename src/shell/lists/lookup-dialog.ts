import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LookupHost } from './lookup-host.component';
import type { LookupParams } from './lookup-params';

/**
 * Opens the lookup dialog as a modal (with the app's default modal transitions) and resolves, once
 * it has closed, with the tapped or newly saved record, or undefined when closed without one.
 */
@Injectable({ providedIn: 'root' })
export class LookupDialog {
  private readonly modals = inject(ModalController);

  async open<T>(params: LookupParams): Promise<T | undefined> {
    const modal = await this.modals.create({ component: LookupHost, componentProps: { params } });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}
