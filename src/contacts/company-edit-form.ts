import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { CompanyModel, type PhoneEntry } from '@kivo/data-services';
import { PHONE_PATTERN } from '../shell/shared-constants';
import { addressFormGroup, followAddressCodes } from '../shell/forms/address-form';
import { copyFormValueOnto } from '../shell/forms/form-copy';

export const COMPANY_ADDRESS_KEYS = ['shippingAddress', 'billingAddress'] as const;

/** The industry options: none, then the library's list in its order. */
export const INDUSTRY_OPTIONS: readonly string[] = ['', ...CompanyModel.Industries];

const text = (value: unknown, ...validators: ValidatorFn[]) =>
  new FormControl(value == null ? '' : String(value), { nonNullable: true, validators });

/** A phone or fax entry: the number is edited, the caption is carried back unchanged. */
function phoneFormGroup(entry: Partial<PhoneEntry> | null | undefined) {
  return new FormGroup({
    label: text(entry?.label),
    number: text(entry?.number, Validators.pattern(PHONE_PATTERN)),
  });
}

/** The company form: every control starts with the record's value under the same key. */
export function companyFormGroup(company: CompanyModel) {
  return new FormGroup({
    name: text(company.name, Validators.required),
    type: text(company.type),
    phone: phoneFormGroup(company.phone),
    fax: phoneFormGroup(company.fax),
    category: text(company.category),
    description: text(company.description),
    shippingAddress: addressFormGroup(company.shippingAddress),
    billingAddress: addressFormGroup(company.billingAddress),
  });
}
export type CompanyFormGroup = ReturnType<typeof companyFormGroup>;

/**
 * The record the edit page works on: a copy of a stored company (the opener's record never
 * changes), a new company handed over edited in place, or a blank one.
 */
export function companyToEdit(handedOver: CompanyModel | null | undefined): CompanyModel {
  if (!handedOver) return new CompanyModel();
  return handedOver._id ? new CompanyModel(handedOver) : handedOver;
}

/**
 * Copies the form onto the record before a save; the addresses' state and country codes are derived
 * again from the edited names, so they never keep describing the old state or country. Answers the
 * verb of the event to report.
 */
export function copyCompanyForm(record: CompanyModel, form: CompanyFormGroup): 'created' | 'updated' {
  copyFormValueOnto(record, form);
  followAddressCodes(record, COMPANY_ADDRESS_KEYS);
  return record._id ? 'updated' : 'created';
}
