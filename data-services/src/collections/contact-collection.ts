/*
 * Gives contacts the common reads and writes, and adds the list of one company's contacts.
 */
import { Injectable } from '@angular/core';
import { ContactModel } from '../models/contact-model';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';
import { MAX_QUERY_RECORDS } from './list-limits';

@Injectable({ providedIn: 'root' })
export class ContactCollection extends Collection<ContactModel> {
  protected readonly kind = 'contact' as const;
  protected readonly modelClass = ContactModel;
  /**
   * The embedded company is dropped on saving; the contact keeps its tie through companyId, which
   * is sent.
   */
  protected override readonly localMembers = ['company'];
  protected override readonly groups = ['phone', 'mobilePhone', 'homePhone', 'otherPhone', 'fax', 'email', 'email2', 'address'];

  protected toModel(record: StoredRecord): ContactModel {
    return new ContactModel(record);
  }

  /** The company's contacts, by last name. */
  async byCompanyID(companyId: string): Promise<ContactModel[]> {
    // An empty id is answered at once; otherwise it would become a filter for contacts whose
    // companyId is empty.
    if (!companyId) return [];
    // First names order people who share a last name. The limit caps the list, so a company with
    // more contacts gets only that many back.
    return this.refresh({ where: { companyId }, sort: { lastName: 1, firstName: 1 }, limit: MAX_QUERY_RECORDS });
  }
}
