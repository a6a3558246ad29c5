import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { CompanyModel, ContactCollection, ContactModel, TypesCollection } from '@kivo/data-services';
import { APP_ICONS } from '../shell/icons/app-icons';
import { LookupDialog } from '../shell/lists/lookup-dialog';
import {
  CONTACT_EMAIL_KEYS,
  CONTACT_PHONE_KEYS,
  contactFormGroup,
  contactToEdit,
  copyContactForm,
  initialCompany,
  type ContactFormGroup,
} from './contact-edit-form';
import { PickerOpenState } from '../shell/forms/picker-open-state';
import { RECORD_EDIT_IMPORTS } from '../shell/forms/record-edit-imports';
import { RecordEditFlow } from '../shell/forms/record-edit-flow';
import { Logger } from '../shell/logging/logger';

/** Creates, edits and deletes one contact. */
@Component({
  selector: 'page-contact-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_EDIT_IMPORTS],
  templateUrl: './contact-edit.page.html',
  styleUrl: './contact-edit.page.scss',
})
export class ContactEditPage implements OnInit {
  static readonly pageName = 'ContactEditPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the record to edit; none for a new contact. */
  readonly contact = input<ContactModel | null>();
  /** Navigation parameter: when given, a successful save hands it the saved record instead of moving on. */
  readonly onDismiss = input<((saved: ContactModel) => unknown) | null>();

  readonly #types = inject(TypesCollection);
  readonly #logger = inject(Logger);
  readonly #lookup = inject(LookupDialog);
  readonly #flow: RecordEditFlow<ContactModel> = new RecordEditFlow<ContactModel>({
    collection: inject(ContactCollection),
    kindWord: 'Contact',
    field: 'contact',
    viewPage: (contact) => ({ page: 'ContactViewPage', params: { contact } }),
    listPage: 'ContactListPage',
    blank: new ContactModel(),
    form: () => this.contactForm,
    copyForm: (record) => copyContactForm(record, this.contactForm, this.selectedCompany()),
    onDismiss: () => this.onDismiss(),
  });

  /** The record being edited; after a successful save, the saved record. */
  readonly edited = this.#flow.edited;
  readonly selectedCompany = signal<CompanyModel>(new CompanyModel());
  readonly types = signal<string[]>([]);
  readonly busy = this.#flow.busy;
  /** Why the last save or delete failed, shown under the header; empty otherwise. */
  readonly failure = this.#flow.failure;
  readonly typePicker = new PickerOpenState();
  contactForm!: ContactFormGroup;

  protected readonly phoneKeys = CONTACT_PHONE_KEYS.filter((key) => key !== 'fax');
  protected readonly emailKeys = CONTACT_EMAIL_KEYS;

  // Navigation parameters arrive as inputs, so the set-up waits for them.
  ngOnInit(): void {
    const record = contactToEdit(this.contact());
    this.edited.set(record);
    this.selectedCompany.set(initialCompany(record));
    void this.getContactTypes();
    this.contactForm = contactFormGroup(record);
  }

  async getContactTypes(): Promise<void> {
    try {
      const types = await this.#types.refresh();
      this.types.set(Object.keys(types.contactTypes ?? {}));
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

  doPageNavigation(saved: ContactModel): Promise<void> {
    return this.#flow.doPageNavigation(saved);
  }

  delete(): Promise<void> {
    return this.#flow.delete();
  }

  async showLookupDialog(): Promise<void> {
    const company = await this.#lookup.open<CompanyModel>({ type: 'Company', searchField: 'name' });
    if (company) this.selectedCompany.set(company);
  }
}
