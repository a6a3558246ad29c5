import { Injectable } from '@angular/core';
import { ProspectiveBuyerModel } from '../models/prospective-buyer-model';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';

@Injectable({ providedIn: 'root' })
export class ProspectiveBuyerCollection extends Collection<ProspectiveBuyerModel> {
  protected readonly kind = 'prospectiveBuyer' as const;
  protected readonly modelClass = ProspectiveBuyerModel;
  // The buyer list attaches these for its rows; they are not part of the record.
  protected override readonly localMembers = ['contact', 'company'];

  protected toModel(record: StoredRecord): ProspectiveBuyerModel {
    return new ProspectiveBuyerModel(record);
  }
}
