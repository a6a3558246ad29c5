import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppService, BusyPanel, CompanyCollection, CompanyModel, TextareaElasticDirective, TypesCollection } from '@kivo/data-services';
import { addIcons } from 'ionicons';
import { call, close } from 'ionicons/icons';
import { ElasticDirective } from '../shell/directives/elastic.directive';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { companyFormGroup, companyToEdit, copyCompanyForm, INDUSTRY_OPTIONS, type CompanyFormGroup } from './company-edit-form';
import { AddressFields } from './forms/address-fields';
import { BusyGuard } from './forms/busy-guard';
import { movesAfterDelete, movesAfterSave } from './forms/edit-page-moves';
import { FieldCaptionPipe } from './forms/field-caption.pipe';
import { FieldError } from './forms/field-error.component';
import { describeStack } from './forms/stack-description';

/** Creates, edits and deletes one company. */
@Component({
  selector: 'page-company-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    BusyPanel,
    TextareaElasticDirective,
    ElasticDirective,
    AddressFields,
    FieldError,
    FieldCaptionPipe,
  ],
  templateUrl: './company-edit.page.html',
  styleUrl: './company-edit.page.scss',
})
export class CompanyEditPage implements OnInit {
  static readonly pageName = 'CompanyEditPage';

  /** Navigation parameter: the record to edit; none for a new company. */
  readonly company = input<CompanyModel | null>();
  /** Navigation parameter: when given, a successful save hands it the saved record instead of moving on. */
  readonly onDismiss = input<((saved: CompanyModel) => unknown) | null>();
  /** Navigation parameters some openers pass (the lookup dialog names its kind); this page reads neither. */
  readonly refresh = input<unknown>();
  readonly kind = input<unknown>();

  readonly #app = inject(AppService);
  readonly #companies = inject(CompanyCollection);
  readonly #logger = inject(Logger);
  readonly #nav = injectNavStack();
  readonly #types = inject(TypesCollection);

  /** The record being edited; after a successful save, the saved record. */
  readonly edited = signal<CompanyModel>(new CompanyModel());
  readonly types = signal<string[]>([]);
  readonly industries = INDUSTRY_OPTIONS;
  readonly busy = new BusyGuard();
  companyForm!: CompanyFormGroup;

  constructor() {
    addIcons({ call, close });
  }

  // Navigation parameters arrive as inputs, so the set-up waits for them.
  ngOnInit(): void {
    const record = companyToEdit(this.company());
    this.edited.set(record);
    void this.getTypes();
    this.companyForm = companyFormGroup(record);
  }

  async getTypes(): Promise<void> {
    const types = await this.#types.refresh();
    this.types.set(Object.keys(types.companyTypes ?? {}));
  }

  close(): void {
    void this.#nav.pop();
  }

  async save(): Promise<void> {
    if (this.busy.isBusy()) return;
    if (this.companyForm.invalid) {
      this.companyForm.markAllAsDirty();
      return;
    }
    if (!this.busy.begin()) return;
    const record = this.edited();
    const verb = copyCompanyForm(record, this.companyForm);
    let saved: CompanyModel;
    try {
      saved = await this.#companies.upsert(record);
    } catch (error) {
      this.busy.end();
      this.#logger.error(error);
      return;
    }
    this.edited.set(saved);
    this.#app.logEvent(`Company ${verb}`);
    await this.doPageNavigation(saved);
  }

  /** Hands the saved record to `onDismiss`, or replaces this page (and a stale view below) by its view. */
  async doPageNavigation(saved: CompanyModel): Promise<void> {
    const onDismiss = this.onDismiss();
    if (onDismiss) {
      onDismiss(saved);
      return;
    }
    const move = movesAfterSave(await describeStack(this.#nav, 'company'), saved._id ?? '');
    await this.#nav.push('CompanyViewPage', { company: saved, refresh: false });
    await this.#nav.remove(move.start, move.count);
  }

  async delete(): Promise<void> {
    const id = this.edited()._id;
    if (!id || !this.busy.begin()) return;
    try {
      await this.#companies.delete([id]);
    } catch (error) {
      this.busy.end();
      this.#logger.error(error);
      return;
    }
    const move = movesAfterDelete(await describeStack(this.#nav, 'company'), 'CompanyListPage');
    void (move.kind === 'setRoot' ? this.#nav.setRoot('CompanyListPage') : this.#nav.remove(move.start, move.count));
    this.busy.endLeaving();
  }
}
