import { CompanyModel } from './company-model';
import { addressGroup, AddressGroup, EmailEntry, emailEntry, PhoneEntry, phoneEntry } from './record-groups';
import { copyRecord, PlainRecord } from './record-copy';

export interface PhoneNumberWithValue {
  label: string;
  number: string;
  actionLink: string;
}

export interface EmailWithValue {
  label: string;
  address: string;
  actionLink: string;
}

const PHONE_KEYS = ['phone', 'mobilePhone', 'homePhone', 'otherPhone', 'fax'] as const;
const PHONE_LABELS: Record<(typeof PHONE_KEYS)[number], string> = {
  phone: 'Phone',
  mobilePhone: 'Mobile',
  homePhone: 'Home',
  otherPhone: 'Other',
  fax: 'Fax',
};
const EMAIL_KEYS = ['email', 'email2'] as const;
const EMAIL_LABELS: Record<(typeof EMAIL_KEYS)[number], string> = { email: 'Email', email2: 'Other email' };

/** A contact. Built with nothing: a blank record carrying every group the edit form reads. */
export class ContactModel {
  _id?: string | null;
  orgId?: string;
  ownerId?: string;
  createdDate?: string;
  firstName?: string;
  lastName?: string;
  /** Set by the server on every save: first name, a blank, last name. */
  fullName?: string;
  type?: string | null;
  title?: string | null;
  description?: string | null;
  companyId?: string | null;
  /** Embedded by the server when `companyId` is set; never sent back. */
  company?: CompanyModel;
  phone!: PhoneEntry;
  mobilePhone!: PhoneEntry;
  homePhone!: PhoneEntry;
  otherPhone!: PhoneEntry;
  fax!: PhoneEntry;
  email!: EmailEntry;
  email2!: EmailEntry;
  address!: AddressGroup;
  lastModifiedDate?: string;

  constructor(record?: object | null) {
    const data: PlainRecord = copyRecord(record);
    Object.assign(this, data);
    for (const key of PHONE_KEYS) this[key] = phoneEntry(data[key] as PhoneEntry, PHONE_LABELS[key]);
    for (const key of EMAIL_KEYS) this[key] = emailEntry(data[key] as EmailEntry, EMAIL_LABELS[key]);
    this.address = addressGroup(data['address'] as AddressGroup, 'Mailing Address');
    if (data['company'] && typeof data['company'] === 'object') this.company = new CompanyModel(data['company']);
    else delete this.company;
  }

  /** The phone entries that hold a number, in form order, each with its telephone link. */
  get phoneNumbersWithValues(): PhoneNumberWithValue[] {
    return PHONE_KEYS.map((key) => phoneEntry(this[key], PHONE_LABELS[key]))
      .filter((entry) => entry.number.trim() && entry.actionLink)
      .map((entry) => ({ label: entry.label, number: entry.number, actionLink: entry.actionLink! }));
  }

  /** The e-mail entries that hold an address, each with its e-mail link. */
  get emailsWithValues(): EmailWithValue[] {
    return EMAIL_KEYS.map((key) => emailEntry(this[key], EMAIL_LABELS[key]))
      .filter((entry) => entry.actionLink)
      .map((entry) => ({ label: entry.label, address: entry.address, actionLink: entry.actionLink! }));
  }
}
