import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  BusyPanel,
  CompanyCollection,
  ContactCollection,
  IconPicture,
  type CompanyModel,
  type ContactModel,
  type PropertyModel,
  type TaskModel,
} from '@kivo/data-services';
import { SystemBrowser } from '../platform/system-browser/system-browser';
import { APP_ICONS } from '../shell/icons/app-icons';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { DateFormatPipe } from '../shell/pipes/date-format-pipe';
import { Dialer } from '../shell/calls/dialer';
import { companyAddressBlocks, companyDetailLines, safeWebsiteLink } from './company-details';
import { RelatedSection } from './company-related-section';
import { BackButton } from '../shell/navigation/back-button';
import { EntryLoads } from '../shell/navigation/entry-loads';

/** One company, read-only: details, addresses, and its contacts, properties and task history. */
@Component({
  selector: 'page-company-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IconPicture,
    BusyPanel,
    DateFormatPipe,
  ],
  templateUrl: './company-view.page.html',
  styleUrl: './company-view.page.scss',
})
export class CompanyViewPage implements OnInit {
  static readonly pageName = 'CompanyViewPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the company, shown as handed over for the page's whole life. */
  readonly company = input.required<CompanyModel>();
  /** Navigation parameter the edit page passes after a save; the page loads its lists regardless. */
  readonly refresh = input<unknown>();

  readonly contacts = new RelatedSection<ContactModel>();
  readonly properties = new RelatedSection<PropertyModel>();

  readonly #companies = inject(CompanyCollection);
  readonly #contacts = inject(ContactCollection);
  readonly #logger = inject(Logger);
  readonly #nav = injectNavStack();
  readonly #browser = inject(SystemBrowser);
  readonly #dialer = inject(Dialer);

  protected readonly details = computed(() => companyDetailLines(this.company()));
  protected readonly addresses = computed(() => companyAddressBlocks(this.company()));
  protected readonly history = computed<TaskModel[]>(() => {
    const history = this.company()?.history;
    return Array.isArray(history) ? history : [];
  });

  /** A property may come without an address. */
  protected readonly streetOf = (property: PropertyModel) => (property as { address?: { street?: string } }).address?.street ?? '';

  readonly #entryLoads = new EntryLoads(() => void this.getRelatedObjects());

  /** The related records, first as the page is made. */
  ngOnInit(): void {
    this.#entryLoads.made();
  }

  /** Each time the page has been entered, also on a return from a page above. */
  ionViewDidEnter(): void {
    this.#entryLoads.entered();
  }

  /** Both queries start together; each section shows its own answer, or that it could not load. */
  async getRelatedObjects(): Promise<void> {
    const id = this.company()?._id;
    if (!id) return;
    const logFailure = (failure: unknown) => this.#logger.error(failure);
    await Promise.all([
      this.contacts.load(() => this.#contacts.byCompanyID(id), logFailure),
      this.properties.load(() => this.#companies.getRelatedProperties(id), logFailure),
    ]);
  }

  /** Dials through the phone's telephone handler; only a telephone link is followed. */
  callNumber(link: string | null | undefined): void {
    this.#dialer.dial(link);
  }

  /** Opens the website outside the app, so no site can take over the app's own window. */
  openWebsite(event: Event, link: string | null | undefined): void {
    event.preventDefault();
    const url = safeWebsiteLink(link);
    if (url) void this.#browser.open(url).catch((failure: unknown) => this.#logger.error(failure));
  }

  edit(): void {
    void this.#nav.push('CompanyEditPage', { company: this.company() });
  }

  viewContact(contact: ContactModel): void {
    void this.#nav.push('ContactViewPage', { contact });
  }

  viewProperty(property: PropertyModel): void {
    void this.#nav.push('PropertyViewPage', { property });
  }

  viewTask(task: TaskModel): void {
    void this.#nav.push('TaskViewPage', { task });
  }

  /** The history row's check icon; completing tasks belongs to the task pages. */
  toggleTaskComplete(_task: TaskModel): void {
    // intentionally no effect
  }
}
