import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { TaskCollection } from '../collections/task-collection';
import { DATA_SERVICES_HTTP, injectPolicyHttp } from '../http/data-services-http';
import { HttpRecordStore } from './http-record-store';
import { MemoryRecordStore, MemorySeed } from './memory-record-store';
import { RecordStore } from './record-store';

// Creating the task collection at start-up installs the contact lookup of new tasks.
const installTaskContactLookup = () => provideEnvironmentInitializer(() => void inject(TaskCollection));

/**
 * The library's data layer over the back end, its requests under the HTTP policy. The app also
 * provides `HttpClient`, `ConfigService` and `RequestOptions`.
 */
export function provideDataServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DATA_SERVICES_HTTP, useFactory: injectPolicyHttp },
    HttpRecordStore,
    { provide: RecordStore, useExisting: HttpRecordStore },
    installTaskContactLookup(),
  ]);
}

/**
 * The data layer in memory, for unit tests: seeded from plain records (or a prepared store).
 * `TestBed.inject(MemoryRecordStore)` reaches the store to script failures and late answers.
 */
export function provideMemoryDataServices(seed: MemorySeed | MemoryRecordStore = {}): EnvironmentProviders {
  const store = seed instanceof MemoryRecordStore ? seed : new MemoryRecordStore(seed);
  return makeEnvironmentProviders([
    { provide: MemoryRecordStore, useValue: store },
    { provide: RecordStore, useExisting: MemoryRecordStore },
    installTaskContactLookup(),
  ]);
}
