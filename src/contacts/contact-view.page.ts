/*
 * Presents a contact that arrives through navigation and remembers which of three tabs is open.
 * The class reads nothing from a store itself: the record comes in through the contact input and
 * goes on to the edit page as it is. The tab control reports its value to selectTab(), which
 * checks it and writes currentTab, and that signal tells the OnPush view to redraw.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppService, IconPicture, type ContactModel } from '@kivo/data-services';
import { DescriptionCard } from '../properties/description-card';
import { PropertiesCard } from '../properties/properties-card';
import { APP_ICONS } from '../shell/icons/app-icons';
import { injectNavStack } from '../shell/navigation';
import { ActivitiesCard } from '../tasks/activities-card';
import { TasksCard } from '../tasks/tasks-card';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { AddressCard } from './cards/address-card';
import { CompanyCard } from './cards/company-card';
import { ContactEmailsCard } from './cards/contact-emails-card';
import { PhoneNumbersCard } from './cards/phone-numbers-card';
import { BackButton } from '../shell/navigation/back-button';

/**
 * A new tab has to be added here and in the check in selectTab(), which would otherwise ignore it.
 */
export type ContactViewTab = 'overview' | 'details' | 'buyersNeeds';

/** One contact: a header as handed over, and tabs of cards that keep themselves current. */
@Component({
  selector: 'page-contact-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconPicture,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    CallContactButton,
    TasksCard,
    ActivitiesCard,
    PropertiesCard,
    CompanyCard,
    PhoneNumbersCard,
    ContactEmailsCard,
    AddressCard,
    DescriptionCard,
  ],
  templateUrl: './contact-view.page.html',
  styleUrl: './contact-view.page.scss',
})
export class ContactViewPage {
  static readonly pageName = 'ContactViewPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the contact, shown as handed over for the page's whole life. */
  readonly contact = input.required<ContactModel>();
  /**
   * Held per page instance, so a newly opened contact starts on the overview.
   */
  readonly currentTab = signal<ContactViewTab>('overview');

  protected readonly appService = inject(AppService);
  readonly #nav = injectNavStack();

  edit(): void {
    // The required input is read at the tap, not in a field initializer, where it has no value yet
    // and reading it throws.
    void this.#nav.push('ContactEditPage', { contact: this.contact() });
  }

  /**
   * Takes unknown because the value comes from an event. The comparisons narrow it to
   * ContactViewTab without a cast; undefined or another string leaves the current tab as it is.
   */
  protected selectTab(value: unknown): void {
    if (value === 'overview' || value === 'details' || value === 'buyersNeeds') this.currentTab.set(value);
  }
}
