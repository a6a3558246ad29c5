/*
 * Gives companies the common reads and writes, and adds a read that crosses into properties, where
 * the store finds the records and the property collection builds the models.
 */
import { Injectable } from '@angular/core';
import { CompanyModel } from '../models/company-model';
import { PropertyModel } from '../models/property-model';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';
import { PropertyCollection } from './property-collection';
import { inject } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class CompanyCollection extends Collection<CompanyModel> {
  protected readonly kind = 'company' as const;
  protected readonly modelClass = CompanyModel;
  protected override readonly localMembers = ['history'];
  /**
   * The save path strips derived members from these groups only, so a group with a link or code
   * that is not named here would send it along.
   */
  protected override readonly groups = ['phone', 'fax', 'website', 'shippingAddress', 'billingAddress'];
  readonly #properties = inject(PropertyCollection);

  protected toModel(record: StoredRecord): CompanyModel {
    return new CompanyModel(record);
  }

  /** Properties owned by the company or by its contacts. */
  async getRelatedProperties(companyId: string): Promise<PropertyModel[]> {
    if (!companyId) return [];
    // These are property records, so they go through PropertyCollection; this class's own toModel
    // would make companies of them.
    return this.#properties.fromStored(await this.store.relatedProperties(companyId));
  }
}
