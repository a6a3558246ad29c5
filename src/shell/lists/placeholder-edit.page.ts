/*
 * Draws a one-field form for a new company or contact and saves the entry through the matching
 * data collection. The typed text lives in a signal that the template reads and writes; `save`
 * turns it into a model, and the record that the upsert returns goes to the `onDismiss` callback
 * passed in as an input. A second signal keeps the button disabled for the whole of that path.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CompanyCollection, CompanyModel, ContactCollection, ContactModel } from '@kivo/data-services';
import type { LookupRecord } from './lookup.page';
import type { LookupType } from './lookup-params';

/**
 * Stands in for the company and contact edit pages while their own pages are not registered:
 * saves a record with a name and hands it to `onDismiss`.
 */
@Component({
  selector: 'page-placeholder-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonItem, IonInput],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title>New {{ kind() === 'Contact' ? 'contact' : 'company' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="placeholder-edit--save" [disabled]="saving() || !name().trim()" (click)="save()">SAVE</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item>
        <ion-input
          [label]="kind() === 'Contact' ? 'Last name *' : 'Name *'"
          labelPlacement="stacked"
          [ngModel]="name()"
          (ngModelChange)="name.set($event ?? '')"
        ></ion-input>
      </ion-item>
    </ion-content>
  `,
})
export class PlaceholderEditPage {
  static readonly pageName = 'PlaceholderEditPage';

  /**
   * Picks the title, the field label and the collection that `save` writes to, so the three stay
   * in step.
   */
  readonly kind = input<LookupType>('Company');
  readonly onDismiss = input<((saved: LookupRecord) => unknown) | null>();
  protected readonly name = signal('');
  protected readonly saving = signal(false);

  private readonly companies = inject(CompanyCollection);
  private readonly contacts = inject(ContactCollection);

  /**
   * Relies on the template's disabled button to keep blank names out; it trims the text but does
   * not test it.
   */
  async save(): Promise<void> {
    this.saving.set(true);
    try {
      const name = this.name().trim();
      const saved =
        this.kind() === 'Contact'
          ? await this.contacts.upsert(new ContactModel({ lastName: name }))
          : await this.companies.upsert(new CompanyModel({ name }));
      // The first call reads the input signal, the second runs the callback it holds, if there is
      // one. Awaiting it keeps the button disabled until the callback's own work has ended.
      await this.onDismiss()?.(saved as LookupRecord);
    } finally {
      // Runs after a failed upsert or callback too, so the user can try again; the error still
      // goes on to the caller.
      this.saving.set(false);
    }
  }
}
