import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { PropertyFilterRange } from '@kivo/data-services';
import type { BaseFilter } from '../../shell/lists/base-filter';
import { OpeningGuard } from '../../shell/navigation';

/**
 * Opens the property filter modal (with the app's default modal transitions) and resolves, once it has
 * closed, with its eight widgets after APPLY, or undefined after its close button.
 */
@Injectable({ providedIn: 'root' })
export class PropertyFilterModal {
  private readonly injector = inject(EnvironmentInjector);
  private readonly openings = inject(OpeningGuard);

  /** A second tap on FILTER while the modal is on its way opens no second one and resolves with undefined. */
  async open(filters: readonly BaseFilter[], filterRange: PropertyFilterRange | undefined): Promise<BaseFilter[] | undefined> {
    const modal = await this.openings.open('property filter', async () => {
      // The modal's code loads with the first tap on FILTER, not with the list.
      const [{ ModalController }, { FilterPage }] = await Promise.all([import('@ionic/angular/modal-controller'), import('./filter.page')]);
      const modals = Injector.create({ providers: [ModalController], parent: this.injector }).get(ModalController);
      const shown = await modals.create({
        component: FilterPage,
        componentProps: { filters: [...filters], filterRange },
        htmlAttributes: { 'aria-label': 'Filter properties' },
      });
      await shown.present();
      return shown;
    });
    if (!modal) return undefined;
    const { data } = await modal.onDidDismiss<BaseFilter[]>();
    return data ?? undefined;
  }
}
