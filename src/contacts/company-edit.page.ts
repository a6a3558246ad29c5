import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { CompanyCollection, CompanyModel, TypesCollection } from '@kivo/data-services';
import { APP_ICONS } from '../shell/icons/app-icons';
import { companyFormGroup, companyToEdit, copyCompanyForm, INDUSTRY_OPTIONS, type CompanyFormGroup } from './company-edit-form';
import { RECORD_EDIT_IMPORTS } from '../shell/forms/record-edit-imports';
import { RecordEditFlow } from '../shell/forms/record-edit-flow';
import { Logger } from '../shell/logging/logger';

/** Creates, edits and deletes one company. */
@Component({
  selector: 'page-company-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_EDIT_IMPORTS],
  templateUrl: './company-edit.page.html',
  styleUrl: './company-edit.page.scss',
})
export class CompanyEditPage implements OnInit {
  static readonly pageName = 'CompanyEditPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the record to edit; none for a new company. */
  readonly company = input<CompanyModel | null>();
  /** Navigation parameter: when given, a successful save hands it the saved record instead of moving on. */
  readonly onDismiss = input<((saved: CompanyModel) => unknown) | null>();

  readonly #types = inject(TypesCollection);
  readonly #logger = inject(Logger);
  readonly #flow: RecordEditFlow<CompanyModel> = new RecordEditFlow<CompanyModel>({
    collection: inject(CompanyCollection),
    kindWord: 'Company',
    field: 'company',
    viewPage: (company) => ({ page: 'CompanyViewPage', params: { company, refresh: false } }),
    listPage: 'CompanyListPage',
    blank: new CompanyModel(),
    form: () => this.companyForm,
    copyForm: (record) => copyCompanyForm(record, this.companyForm),
    onDismiss: () => this.onDismiss(),
  });

  /** The record being edited; after a successful save, the saved record. */
  readonly edited = this.#flow.edited;
  readonly types = signal<string[]>([]);
  readonly industries = INDUSTRY_OPTIONS;
  readonly busy = this.#flow.busy;
  /** Why the last save or delete failed, shown under the header; empty otherwise. */
  readonly failure = this.#flow.failure;
  companyForm!: CompanyFormGroup;

  // Navigation parameters arrive as inputs, so the set-up waits for them.
  ngOnInit(): void {
    const record = companyToEdit(this.company());
    this.edited.set(record);
    void this.getTypes();
    this.companyForm = companyFormGroup(record);
  }

  async getTypes(): Promise<void> {
    try {
      const types = await this.#types.refresh();
      this.types.set(Object.keys(types.companyTypes ?? {}));
    } catch (failure) {
      // The select offers the record's own type; the rest of the form works without the list.
      this.#logger.error(failure);
    }
  }

  close(): void {
    this.#flow.close();
  }

  save(): Promise<void> {
    return this.#flow.save();
  }

  doPageNavigation(saved: CompanyModel): Promise<void> {
    return this.#flow.doPageNavigation(saved);
  }

  delete(): Promise<void> {
    return this.#flow.delete();
  }
}
