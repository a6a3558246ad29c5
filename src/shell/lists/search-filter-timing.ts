import { InjectionToken } from '@angular/core';
import { asyncScheduler, debounceTime, map, type Observable, type SchedulerLike } from 'rxjs';

export interface SearchFilterTiming {
  /** Quiet time after the last change before the query change is announced. */
  waitMs: number;
  scheduler: SchedulerLike;
}

export const SEARCH_FILTER_TIMING = new InjectionToken<SearchFilterTiming>('SEARCH_FILTER_TIMING', {
  providedIn: 'root',
  factory: () => ({ waitMs: 700, scheduler: asyncScheduler }),
});

/** One announcement after each burst of term changes, once `waitMs` have passed without another. */
export function queryChangesOf(terms: Observable<unknown>, timing: SearchFilterTiming): Observable<void> {
  return terms.pipe(
    debounceTime(timing.waitMs, timing.scheduler),
    map(() => undefined),
  );
}
