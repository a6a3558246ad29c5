import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { OpeningGuard } from '../navigation/opening-guard';
import { LookupHost } from './lookup-host';
import type { LookupParams } from './lookup-params';

/**
 * Opens the lookup dialog as a modal (with the app's default modal transitions) and resolves, once
 * it has closed, with the tapped or newly saved record, or undefined when closed without one.
 */
@Injectable({ providedIn: 'root' })
export class LookupDialog {
  private readonly injector = inject(EnvironmentInjector);
  private readonly openings = inject(OpeningGuard);

  /** A second tap while the dialog is on its way opens no second one and resolves with undefined. */
  async open<T>(params: LookupParams): Promise<T | undefined> {
    const modal = await this.openings.open(`lookup ${params.type}`, async () => {
      // The modal code loads with the first lookup, not with the first page.
      const { ModalController } = await import('@ionic/angular/modal-controller');
      const modals = Injector.create({ providers: [ModalController], parent: this.injector }).get(ModalController);
      const shown = await modals.create({
        component: LookupHost,
        componentProps: { params },
        htmlAttributes: { 'aria-label': `Choose a ${params.type.toLowerCase()}` },
      });
      await shown.present();
      return shown;
    });
    if (!modal) return undefined;
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}
