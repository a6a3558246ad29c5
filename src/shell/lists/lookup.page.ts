import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  type OnInit,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CompanyCollection, ContactCollection, IconPicture, ListingCollection } from '@kivo/data-services';
import { APP_ICONS } from '../icons/app-icons';
import { injectNavStack, type PageName } from '../navigation';
import { BaseListPage } from './base-list-page';
import type { ListCollection, ListRecord } from './list-collection';
import { LOOKUP_KINDS, type LookupKind } from './lookup-kinds';
import type { LookupParams } from './lookup-params';
import { SearchFilter } from './search-filter';

export interface LookupRecord extends ListRecord {
  name?: string;
  fullName?: string;
  title?: string | null;
  company?: { name?: string };
}

/** A modal list in which the user picks a company, contact or listing, or creates a company or contact. */
@Component({
  selector: 'page-lookup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule, SearchFilter, IonHeader, IonToolbar, IonButtons, IonButton, IconPicture, IonContent],
  templateUrl: './lookup.page.html',
  styleUrl: './lookup.page.scss',
})
export class LookupPage extends BaseListPage<LookupRecord> implements OnInit {
  static readonly pageName = 'LookupPage';
  protected readonly icons = APP_ICONS;

  readonly params = input.required<LookupParams>();

  protected kind!: LookupKind;
  queryKey = 'name';
  newObjectComponent: PageName | undefined;

  /** What a finished load that found nothing says, as the lists do; empty while there is something to show. */
  protected readonly emptyText = computed(() => {
    if (this.items().length || this.isInitializing() || this.error()) return '';
    return this.searchFilter()?.searchTerm() ? `No ${this.kind.typeWord} match that search!` : `No ${this.kind.typeWord} yet.`;
  });

  private readonly navController = injectNavStack();
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly collections: Record<LookupParams['type'], ListCollection<LookupRecord>> = {
    Company: inject(CompanyCollection) as ListCollection<LookupRecord>,
    Contact: inject(ContactCollection) as ListCollection<LookupRecord>,
    Listing: inject(ListingCollection) as ListCollection<LookupRecord>,
  };

  constructor() {
    super();
    // The dialog's page is made while its modal is still hidden, so the virtual list first measures
    // itself as empty and would draw only a buffer's worth of rows; measure again once it has a size.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const viewport = this.viewport();
      if (!viewport || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => viewport.checkViewportSize());
      observer.observe(viewport.elementRef.nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  override ngOnInit(): void {
    // Navigation parameters are set as inputs before the first change detection.
    const params = this.params();
    this.kind = LOOKUP_KINDS[params.type];
    if (!this.kind) throw new Error(`The lookup dialog has no kind "${String(params.type)}"`);
    this.collection = this.collections[params.type];
    this.newObjectComponent = this.kind.newObjectPage;
    this.type = this.kind.typeWord;
    this.queryKey = this.kind.queryKey;
    this.useSorts({ 'A-Z': this.kind.sort });
    this.sortKey = params.searchField || (params.type === 'Contact' ? 'fullName' : 'name');
    super.ngOnInit();
  }

  /** Opens the kind's edit page over the dialog; a saved record closes both and goes to the opener. */
  async createNew(): Promise<void> {
    if (!this.newObjectComponent) return;
    const onDismiss = async (saved?: LookupRecord | null) => {
      if (!saved) return;
      await this.navController.pop();
      await this.dismiss(saved);
    };
    await this.navController.push(this.newObjectComponent, { onDismiss });
  }

  /** Closes the dialog, handing the record (or nothing) to the opener. */
  async dismiss(record?: LookupRecord): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    await modal?.dismiss(record);
  }
}
