import { inject, Injectable } from '@angular/core';
import { PicklistTypes, RecordStore } from '../store/record-store';

/** The picklist types of contacts, companies and properties. */
@Injectable({ providedIn: 'root' })
export class TypesCollection {
  readonly #store = inject(RecordStore);

  refresh(): Promise<PicklistTypes> {
    return this.#store.types();
  }
}
