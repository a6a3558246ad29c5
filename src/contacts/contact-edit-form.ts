import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { CompanyModel, ContactModel, type EmailEntry, type PhoneEntry } from '@kivo/data-services';
import { PHONE_PATTERN } from '../shell/shared-constants';
import { addressFormGroup, followAddressCodes } from '../shell/forms/address-form';
import { copyFormValueOnto } from '../shell/forms/form-copy';

export const CONTACT_PHONE_KEYS = ['phone', 'mobilePhone', 'homePhone', 'otherPhone', 'fax'] as const;
export const CONTACT_EMAIL_KEYS = ['email', 'email2'] as const;
export type ContactPhoneKey = (typeof CONTACT_PHONE_KEYS)[number];
export type ContactEmailKey = (typeof CONTACT_EMAIL_KEYS)[number];

const text = (value: unknown, ...validators: ValidatorFn[]) =>
  new FormControl(value == null ? '' : String(value), { nonNullable: true, validators });

function phoneGroup(entry: Partial<PhoneEntry> | undefined) {
  return new FormGroup({
    label: text(entry?.label),
    number: text(entry?.number, Validators.pattern(PHONE_PATTERN)),
  });
}

function emailGroup(entry: Partial<EmailEntry> | undefined) {
  return new FormGroup({ label: text(entry?.label), address: text(entry?.address) });
}

/** The contact form: every control starts with the record's value under the same key. */
export function contactFormGroup(contact: ContactModel) {
  return new FormGroup({
    firstName: text(contact.firstName, Validators.required),
    lastName: text(contact.lastName, Validators.required),
    type: text(contact.type, Validators.required),
    title: text(contact.title),
    description: text(contact.description),
    phone: phoneGroup(contact.phone),
    mobilePhone: phoneGroup(contact.mobilePhone),
    homePhone: phoneGroup(contact.homePhone),
    otherPhone: phoneGroup(contact.otherPhone),
    fax: phoneGroup(contact.fax),
    email: emailGroup(contact.email),
    email2: emailGroup(contact.email2),
    address: addressFormGroup(contact.address),
  });
}
export type ContactFormGroup = ReturnType<typeof contactFormGroup>;

/**
 * The record an edit page works on: a copy of a stored contact (the opener's record never changes),
 * a new contact handed over edited in place, or a blank one.
 */
export function contactToEdit(handedOver: ContactModel | null | undefined): ContactModel {
  if (!handedOver) return new ContactModel();
  return handedOver._id ? new ContactModel(handedOver) : handedOver;
}

/** The company a contact is saved with: its embedded one, or a blank company. */
export function initialCompany(contact: ContactModel): CompanyModel {
  return contact.company ?? new CompanyModel();
}

/**
 * Copies the form onto the record before a save: the form's values, the full name exactly as
 * entered, and the chosen company's id (unset for the blank company). The embedded company is left
 * as it was. Answers the verb of the event to report.
 */
export function copyContactForm(
  record: ContactModel,
  form: ContactFormGroup,
  selectedCompany: CompanyModel | null | undefined,
): 'created' | 'updated' {
  copyFormValueOnto(record, form);
  followAddressCodes(record, ['address']);
  record.fullName = `${record.firstName} ${record.lastName}`;
  record.companyId = selectedCompany?._id || null;
  return record._id ? 'updated' : 'created';
}
