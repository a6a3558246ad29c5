import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppService, MemoryRecordStore, provideMemoryDataServices, type MemorySeed } from '@kivo/data-services';
import { CallContactButton } from '../../shell/calls/call-contact-button';
import { LookupDialog } from '../../shell/lists/lookup-dialog';
import { Logger } from '../../shell/logging/logger';
import { fakeNav, type FakeNav } from '../../shell/testing/fake-nav';
import { FollowUpService } from '../follow-up-service';

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

// jsdom has no scrolling; the virtual lists scroll themselves to the top on every reload.
Element.prototype.scrollTo ??= function () {};

export interface TasksBed {
  store: MemoryRecordStore;
  nav: FakeNav;
  events: [string, unknown?][];
  logged: unknown[];
  /** What the lookup dialog is asked, and answers next. */
  lookups: unknown[];
  lookupAnswers: unknown[];
  /** The follow-up offers made, and how the next one ends. */
  followUps: { contact: unknown; message: unknown }[];
  followUpAnswer: { task?: unknown };
  features: Record<string, boolean>;
}

/** The test bed of the task pages and cards: a memory store, a fake stack, and recorded events and logs. */
export function setUpTasksBed(seed: MemorySeed): TasksBed {
  const bed: TasksBed = {
    store: new MemoryRecordStore(seed),
    nav: fakeNav(),
    events: [],
    logged: [],
    lookups: [],
    lookupAnswers: [],
    followUps: [],
    followUpAnswer: {},
    features: { Listings: true },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(bed.store),
      ...bed.nav.providers,
      {
        provide: AppService,
        useValue: {
          logEvent: (name: string, props?: unknown) => bed.events.push(props === undefined ? [name] : [name, props]),
          isFeatureEnabled: (name: string) => !!bed.features[name],
        },
      },
      { provide: LookupDialog, useValue: { open: async (params: unknown) => (bed.lookups.push(params), bed.lookupAnswers.shift()) } },
      { provide: Logger, useValue: { error: (e: unknown) => bed.logged.push(e), info: () => {}, exception: () => {} } },
      {
        provide: FollowUpService,
        useValue: {
          showToast: async (contact: unknown, message: unknown) => {
            bed.followUps.push({ contact, message });
            if (bed.followUpAnswer.task) return bed.followUpAnswer.task;
            throw new Error('declined');
          },
        },
      },
    ],
  });
  TestBed.overrideComponent(CallContactButton, { set: { providers: [{ provide: PopoverController, useValue: {} }] } });
  return bed;
}
