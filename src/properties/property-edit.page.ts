import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { type FormControl } from '@angular/forms';
import { PropertyCollection, PropertyModel, StateService, TypesCollection } from '@kivo/data-services';
import { RECORD_EDIT_IMPORTS } from '../shell/forms/record-edit-imports';
import { RecordEditFlow } from '../shell/forms/record-edit-flow';
import { APP_ICONS } from '../shell/icons/app-icons';
import { Logger } from '../shell/logging/logger';
import { PropertyDateField } from './property-date-field';
import {
  applyTypeRule,
  copyPropertyForm,
  DECIMAL_FIELDS,
  INTEGER_FIELDS,
  maxPickerYear,
  propertyFormGroup,
  propertyToEdit,
  showsUnits,
  VALIDATION_ERROR_DECIMAL,
  VALIDATION_ERROR_INTEGER,
  type PickerField,
  type PropertyFormGroup,
} from './property-edit-form';

/** Creates, edits and deletes one property. */
@Component({
  selector: 'page-property-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_EDIT_IMPORTS, PropertyDateField],
  templateUrl: './property-edit.page.html',
  styleUrl: './property-edit.page.scss',
})
export class PropertyEditPage implements OnInit {
  static readonly pageName = 'PropertyEditPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the record to edit; none for a new property. */
  readonly property = input<PropertyModel | null>();

  readonly #types = inject(TypesCollection);
  readonly #states = inject(StateService);
  readonly #logger = inject(Logger);
  readonly #flow: RecordEditFlow<PropertyModel> = new RecordEditFlow<PropertyModel>({
    collection: inject(PropertyCollection),
    kindWord: 'Property',
    logsEvents: false,
    field: 'property',
    viewPage: (property) => ({ page: 'PropertyViewPage', params: { property } }),
    listPage: 'PropertyListPage',
    blank: new PropertyModel(),
    form: () => this.propertyForm,
    copyForm: (record) => copyPropertyForm(record, this.propertyForm),
  });

  /** The record being edited; after a successful save, the saved record. */
  readonly edited = this.#flow.edited;
  readonly types = signal<string[]>([]);
  /** Set when the type list could not be read, so the empty select has a reason. */
  readonly typesFailed = signal(false);
  readonly busy = this.#flow.busy;
  readonly failure = this.#flow.failure;
  readonly maxYear = maxPickerYear();
  readonly validationErrorInteger = VALIDATION_ERROR_INTEGER;
  readonly validationErrorDecimal = VALIDATION_ERROR_DECIMAL;
  readonly PropertyModel = PropertyModel;
  /** The type the form holds, for the fields that follow it. */
  readonly formType = signal<string | null>(null);
  propertyForm!: PropertyFormGroup;

  // Navigation parameters arrive as inputs, so the set-up waits for them.
  ngOnInit(): void {
    this.edited.set(propertyToEdit(this.property()));
    void this.getTypes();
    this.setUpForm();
  }

  async getTypes(): Promise<void> {
    this.typesFailed.set(false);
    try {
      const answer = await this.#types.refresh();
      this.types.set(Object.keys(answer.propertyTypes ?? {}));
    } catch (failure) {
      this.typesFailed.set(true);
      this.#logger.error(failure);
    }
  }

  setUpForm(): void {
    this.propertyForm = propertyFormGroup(this.edited(), (state) => this.#states.getStateCode(state));
    // A stored figure that fails its pattern shows its message from the start.
    for (const key of [...INTEGER_FIELDS, ...DECIMAL_FIELDS]) {
      const control = this.propertyForm.get(key);
      if (control?.invalid) control.markAsDirty();
    }
    const type = this.propertyForm.controls.type;
    this.formType.set(type.value);
    type.valueChanges.subscribe((value) => this.formType.set(value));
  }

  /** Whether a size field shows: the one of the form's type, or either while it holds a value that fails. */
  protected showsField(field: 'squareFootage' | 'units'): boolean {
    const forType = showsUnits(this.formType()) === (field === 'units');
    return forType || !!this.propertyForm.get(field)?.invalid;
  }

  onTypeSelection(): void {
    applyTypeRule(this.propertyForm);
  }

  clearDate(field: PickerField): void {
    (this.propertyForm.get(field) as FormControl<string | null> | null)?.setValue(null);
    (this.edited() as unknown as Record<string, unknown>)[field] = null;
  }

  close(): void {
    this.#flow.close();
  }

  save(): Promise<void> {
    return this.#flow.save();
  }

  doPageNavigation(saved: PropertyModel): Promise<void> {
    return this.#flow.doPageNavigation(saved);
  }

  delete(): Promise<void> {
    return this.#flow.delete();
  }
}
