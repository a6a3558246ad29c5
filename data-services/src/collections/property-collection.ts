import { Injectable } from '@angular/core';
import { PropertyFilterRange } from '../models/property-filter-range';
import { PropertyModel } from '../models/property-model';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';

@Injectable({ providedIn: 'root' })
export class PropertyCollection extends Collection<PropertyModel> {
  /**
   * When on, properties read without a default photo take their first stored picture as default
   * (one picture lookup per such property). The app switches it off at start-up.
   */
  static autoAttachDefaultPhoto = true;

  protected readonly kind = 'property' as const;
  protected readonly modelClass = PropertyModel;
  protected override readonly localMembers = ['imageUrls', 'addressString'];
  protected override readonly groups = ['address'];

  protected toModel(record: StoredRecord): PropertyModel {
    return new PropertyModel(record);
  }

  /** Properties the contact owns. */
  async byOwner(contactId: string): Promise<PropertyModel[]> {
    if (!contactId) return [];
    return this.fromStored(await this.store.propertiesOwnedBy(contactId));
  }

  /** The bounds of the range filters over the organisation's properties. */
  async filterRange(): Promise<PropertyFilterRange> {
    const b = await this.store.propertyFilterRange();
    return {
      landAcresMin: b.landAcres.min,
      landAcresMax: b.landAcres.max,
      salePriceMin: b.salePrice.min,
      salePriceMax: b.salePrice.max,
      squareFootageMin: b.squareFootage.min,
      squareFootageMax: b.squareFootage.max,
      yearBuiltMin: b.yearBuilt.min,
      yearBuiltMax: b.yearBuilt.max,
    };
  }

  /** Models of stored property records (also for the company's related properties). */
  fromStored(records: StoredRecord[]): Promise<PropertyModel[]> {
    return this.toModels(records);
  }

  protected override async toModels(records: StoredRecord[]): Promise<PropertyModel[]> {
    const models = records.map((record) => this.toModel(record));
    if (PropertyCollection.autoAttachDefaultPhoto) {
      await Promise.all(models.filter((m) => m._id && m.usesBackUpImage).map((m) => this.#attachDefaultPhoto(m)));
    }
    return models;
  }

  protected override toRecord(model: PropertyModel | Partial<PropertyModel>) {
    const record = super.toRecord(model);
    record['usesBackUpImage'] = new PropertyModel(record).usesBackUpImage;
    if (record['defaultImageUrl'] === PropertyModel.BACKUP_IMAGE_URL) record['defaultImageUrl'] = null;
    return record;
  }

  async #attachDefaultPhoto(model: PropertyModel): Promise<void> {
    const [first] = await this.store.imagesOf(model._id!);
    if (!first) return;
    model.defaultImageUrl = first.url;
    model.defaultImageAttachmentId = first.id;
  }
}
