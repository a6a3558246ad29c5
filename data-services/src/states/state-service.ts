import { Injectable } from '@angular/core';
import { findState, StateEntry, STATES } from './state-list';

/** US states and Canadian provinces, with their postal codes. */
@Injectable({ providedIn: 'root' })
export class StateService {
  /** Every state and province, US first, each group by name. */
  readonly values: readonly StateEntry[] = STATES;

  /** The postal code of a state given by name or code; the text itself when it is not one we know. */
  getStateCode(state: string | null | undefined): string {
    return findState(state)?.code ?? state ?? '';
  }
}
