import { Injectable } from '@angular/core';
import { PropertyFilterRange } from '../models/property-filter-range';
import { PropertyModel } from '../models/property-model';
import type { ListQueryOptions } from '../query/record-query';
import { CountOptions, StoredRecord } from '../store/record-store';
import { Collection } from './collection';
import { figureOrNull, normaliseFigures } from './property-figures';
import { matchStateByNameOrCode } from './property-state-query';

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

  /** All properties matching `where`; a state matches by its name or its code. */
  override refresh(options: ListQueryOptions = {}): Promise<PropertyModel[]> {
    return super.refresh(withStateForms(options));
  }

  override count(options: CountOptions = {}): Promise<number> {
    return super.count(withStateForms(options));
  }

  /** Properties the contact owns. */
  async byOwner(contactId: string): Promise<PropertyModel[]> {
    if (!contactId) return [];
    return this.fromStored(await this.store.propertiesOwnedBy(contactId));
  }

  /** The bounds of the range filters over the organisation's properties, as numbers. */
  async filterRange(): Promise<PropertyFilterRange> {
    const b = await this.store.propertyFilterRange();
    return {
      landAcresMin: figureOrNull(b.landAcres.min),
      landAcresMax: figureOrNull(b.landAcres.max),
      salePriceMin: figureOrNull(b.salePrice.min),
      salePriceMax: figureOrNull(b.salePrice.max),
      squareFootageMin: figureOrNull(b.squareFootage.min),
      squareFootageMax: figureOrNull(b.squareFootage.max),
      yearBuiltMin: figureOrNull(b.yearBuilt.min),
      yearBuiltMax: figureOrNull(b.yearBuilt.max),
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

  /** What is sent: figures as numbers, no backup picture; the one-line address is derived, never sent. */
  protected override toRecord(model: PropertyModel | Partial<PropertyModel>) {
    const record = normaliseFigures(super.toRecord(model));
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

function withStateForms<T extends { where?: ListQueryOptions['where'] }>(options: T): T {
  return options.where ? { ...options, where: matchStateByNameOrCode(options.where) } : options;
}
