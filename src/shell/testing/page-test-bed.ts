import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryRecordStore, provideMemoryDataServices, type MemorySeed } from '@kivo/data-services';
import { Logger } from '../logging/logger';
import { fakeNav, type FakeNav } from './fake-nav';

/** What a page test works against: the memory store, the fake stack and what the page logged. */
export interface PageTestBed {
  store: MemoryRecordStore;
  nav: FakeNav;
  logged: unknown[];
}

/**
 * Configures TestBed for a page over a memory store: zoneless, the fake stack, a Logger that keeps
 * what it is given. `prepare` runs on the store before the page exists (scripted failures, holds).
 */
export function configurePageTestBed(
  seed: MemorySeed,
  options: { providers?: Provider[]; prepare?: (store: MemoryRecordStore) => void } = {},
): PageTestBed {
  const store = new MemoryRecordStore(seed);
  options.prepare?.(store);
  const nav = fakeNav();
  const logged: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: Logger, useValue: { error: (e: unknown) => logged.push(e), info: () => {}, exception: () => {} } },
      ...(options.providers ?? []),
    ],
  });
  return { store, nav, logged };
}
