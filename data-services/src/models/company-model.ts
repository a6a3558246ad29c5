import { addressGroup, AddressGroup, PhoneEntry, phoneEntry, WebsiteEntry, websiteEntry } from './record-groups';
import { copyRecord, PlainRecord } from './record-copy';
import { TaskModel } from './task-model';

/** A company. Built with nothing: a blank record carrying every group the edit form reads. */
export class CompanyModel {
  /** The industry options, in the order the edit form offers them. */
  static readonly Industries: readonly string[] = [
    'Agriculture',
    'Banking',
    'Construction',
    'Consulting',
    'Education',
    'Energy',
    'Finance',
    'Government',
    'Healthcare',
    'Hospitality',
    'Insurance',
    'Legal',
    'Manufacturing',
    'Media',
    'Non-Profit',
    'Real Estate',
    'Retail',
    'Technology',
    'Telecommunications',
    'Transportation',
    'Other',
  ];

  _id?: string | null;
  orgId?: string;
  ownerId?: string;
  createdDate?: string;
  lastModifiedDate?: string;
  name?: string;
  type?: string | null;
  /** The industry: one of `Industries`, or empty. */
  category?: string | null;
  description?: string | null;
  phone!: PhoneEntry;
  fax!: PhoneEntry;
  website!: WebsiteEntry;
  shippingAddress!: AddressGroup;
  billingAddress!: AddressGroup;
  /** Embedded by the server: the company's tasks, newest first; never sent back. */
  history?: TaskModel[];

  constructor(record?: object | null) {
    const data: PlainRecord = copyRecord(record);
    Object.assign(this, data);
    this.phone = phoneEntry(data['phone'] as PhoneEntry, 'Phone');
    this.fax = phoneEntry(data['fax'] as PhoneEntry, 'Fax');
    this.website = websiteEntry(data['website'] as WebsiteEntry, 'Website');
    this.shippingAddress = addressGroup(data['shippingAddress'] as AddressGroup, 'Shipping Address');
    this.billingAddress = addressGroup(data['billingAddress'] as AddressGroup, 'Billing Address');
    if (Array.isArray(data['history'])) this.history = data['history'].map((task) => new TaskModel(task as object));
    else delete this.history;
  }
}
