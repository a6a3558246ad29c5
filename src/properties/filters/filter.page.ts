import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconPicture, PropertyModel, StateService, TypesCollection, type PropertyFilterRange } from '@kivo/data-services';
import { APP_ICONS } from '../../shell/icons/app-icons';
import { Logger } from '../../shell/logging/logger';
import type { BaseFilter } from '../../shell/lists/base-filter';
import { takeOverValues } from './filter-values';
import { RangeSlideFilter } from './range-slide-filter';
import { SelectFilter } from './select-filter';
import { TagsFilter } from './tags-filter';

/**
 * The property filters as a modal: eight widgets that start from copies of the list's applied values.
 * APPLY hands the widgets back to the list; the close button hands back nothing.
 */
@Component({
  selector: 'page-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconPicture, IonTitle, IonContent, SelectFilter, TagsFilter, RangeSlideFilter],
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
})
export class FilterPage implements AfterViewInit {
  static readonly pageName = 'FilterPage';
  protected readonly icons = APP_ICONS;

  /** The list's filters at the moment of the tap: its search widget, then the widgets of the last APPLY. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the list hands the navigation parameter `filters`; `filters` here is the modal's own
  readonly inputFilters = input<readonly BaseFilter[]>([], { alias: 'filters' });
  readonly filterRange = input<PropertyFilterRange | null | undefined>(undefined);

  readonly stateValues = inject(StateService).values.map((state) => state.name);
  readonly propertyMarkets = PropertyModel.Market;
  readonly propertyTypes = signal<string[]>([]);
  /** The type list could not be loaded; APPLY tries again. */
  readonly typesFailed = signal(false);
  readonly isApplying = signal(false);
  /** The eight widgets in the order their query fragments merge. */
  filters: BaseFilter[] = [];

  readonly stateFilter = viewChild.required<SelectFilter>('stateFilter');
  readonly postalCodeFilter = viewChild.required<TagsFilter>('postalCodeFilter');
  readonly marketFilter = viewChild.required<SelectFilter>('marketFilter');
  readonly typeFilter = viewChild.required<SelectFilter>('typeFilter');
  readonly acreageFilter = viewChild.required<RangeSlideFilter>('acreageFilter');
  readonly lastSoldFilter = viewChild.required<RangeSlideFilter>('lastSoldFilter');
  readonly buildingSizeFilter = viewChild.required<RangeSlideFilter>('buildingSizeFilter');
  readonly yearBuiltFilter = viewChild.required<RangeSlideFilter>('yearBuiltFilter');

  /** The bounds of the range widgets; a bound that has not arrived is 0, which leaves its slider still. */
  protected readonly bounds = computed(() => {
    const r = this.filterRange();
    const n = (value: number | null | undefined) => value ?? 0;
    return {
      landAcres: [n(r?.landAcresMin), n(r?.landAcresMax)],
      salePrice: [n(r?.salePriceMin), n(r?.salePriceMax)],
      squareFootage: [n(r?.squareFootageMin), n(r?.squareFootageMax)],
      yearBuilt: [n(r?.yearBuiltMin), n(r?.yearBuiltMax)],
    };
  });

  private readonly types = inject(TypesCollection);
  private readonly logger = inject(Logger);
  private readonly host = inject(ElementRef<HTMLElement>);
  private typesLoad: Promise<boolean>;
  private closed = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.typesLoad = this.loadTypes();
  }

  ngAfterViewInit(): void {
    this.filters = [
      this.stateFilter(),
      this.marketFilter(),
      this.typeFilter(),
      this.postalCodeFilter(),
      this.acreageFilter(),
      this.lastSoldFilter(),
      this.buildingSizeFilter(),
      this.yearBuiltFilter(),
    ];
    // The applied values show at once; choices made meanwhile are never overwritten by a late type list.
    takeOverValues(this.inputFilters(), this.filters);
  }

  clear(): void {
    for (const filter of this.filters) filter.reset();
  }

  /** Hands the widgets back once the type list is in; without it, says so and keeps every choice. */
  async apply(): Promise<void> {
    if (this.isApplying() || this.closed) return;
    this.isApplying.set(true);
    if (this.typesFailed()) this.typesLoad = this.loadTypes();
    const ready = await this.typesLoad;
    this.isApplying.set(false);
    if (ready) await this.closeWith(this.filters);
  }

  dismiss(): Promise<void> {
    return this.closeWith(undefined);
  }

  protected async closeWith(filters: BaseFilter[] | undefined): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    await modal?.dismiss(filters);
  }

  private async loadTypes(): Promise<boolean> {
    this.typesFailed.set(false);
    try {
      const answer = await this.types.refresh();
      if (!this.destroyed) this.propertyTypes.set(Object.keys(answer.propertyTypes ?? {}));
      return true;
    } catch (failure) {
      this.logger.error(failure);
      if (!this.destroyed) this.typesFailed.set(true);
      return false;
    }
  }
}
