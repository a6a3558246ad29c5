/*
 * Drives the photo card through its public methods against an in-memory record store, with
 * overlays and the page stack replaced by recording fakes. `mount()` builds a new store, stack and
 * component and resets the shared toast and alert lists, so a test has to call it before reading
 * them. The tests then call the card's handlers directly and look at the store's records and
 * calls, the recorded messages, and the card's signals and rendered text. Failures are scripted on
 * the store by naming the method whose next call is to fail.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ConfigService, MemoryRecordStore, provideMemoryDataServices } from '@kivo/data-services';
import { Logger } from '../shell/logging/logger';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';
import { PhotoSliderCard } from './photo-slider-card';
import { ImageInfo } from './photos/image-info';
import { PickPhotosService } from './photos/pick-photos-service';

const URL_OF = (id: string) => `http://memory.test/api/image/${id}`;

interface ToastCall {
  message: string;
  dismiss: (role?: string) => void;
}
let toasts: ToastCall[];
let alerts: string[];
let store: MemoryRecordStore;
let nav: FakeNav;
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets finished
 * store calls reach the card.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function overlay(list: ToastCall[], message: string) {
  // The resolver is taken out of the promise so a test can end the toast later with a role of its
  // choice. The first call settles the promise; later ones change nothing.
  let resolve!: (value: { role?: string }) => void;
  const dismissed = new Promise<{ role?: string }>((r) => (resolve = r));
  list.push({ message, dismiss: (role) => resolve({ role }) });
  return { present: async () => {}, dismiss: async () => resolve({}), onDidDismiss: () => dismissed };
}

async function mount(pickResult?: () => Promise<number | undefined>, script?: (store: MemoryRecordStore) => void) {
  toasts = [];
  alerts = [];
  // The default `a` stands second here, so a card that merely kept the store's order would show b,
  // a, c and fail the order test.
  store = new MemoryRecordStore({
    records: { property: [{ _id: 'p1', name: 'Harbor', defaultImageAttachmentId: 'a', defaultImageUrl: URL_OF('a') }] },
    images: [
      { id: 'b', parentId: 'p1' },
      { id: 'a', parentId: 'p1' },
      { id: 'c', parentId: 'p1' },
    ],
  });
  // Runs before the component exists, so a failure scripted here meets the card's first load.
  script?.(store);
  nav = fakeNav();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: ConfigService, useValue: { serviceUrl: 'http://memory.test' } },
      { provide: Logger, useValue: { error: () => {}, info: () => {}, exception: () => {} } },
      { provide: ToastController, useValue: { create: async ({ message }: { message: string }) => overlay(toasts, message) } },
      { provide: PickPhotosService, useValue: { isBusy: () => false, start: pickResult ?? (async () => 0) } },
    ],
  });
  // The card provides these three controllers itself, and a component's own providers win over the
  // module's, so the fakes have to be set on the component. ToastController is not among them and
  // is faked in the module above.
  TestBed.overrideComponent(PhotoSliderCard, {
    set: {
      providers: [
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        {
          provide: AlertController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              ...overlay([], message),
              // Stands after the spread so that it replaces the overlay's silent `present`; a
              // message is recorded when it is shown, not when it is created.
              present: async () => alerts.push(message),
              onDidDismiss: async () => ({}),
            }),
          },
        },
      ],
    },
  });
  const fixture = TestBed.createComponent(PhotoSliderCard);
  fixture.componentRef.setInput('propertyId', 'p1');
  fixture.detectChanges();
  // The load passes through several awaits before it sets its signals; the second `detectChanges`
  // then renders the outcome.
  await flush();
  await flush();
  fixture.detectChanges();
  return { fixture, card: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('PhotoSliderCard', () => {
  it('shows the default photo first, then the others in their order', async () => {
    const { card, el } = await mount();
    expect(card.imageUrls()).toEqual([URL_OF('a'), URL_OF('b'), URL_OF('c')]);
    expect(el.querySelectorAll('.photo-slider-card--thumb')).toHaveLength(3);
  });

  it('Undo of "Photo set as default" saves the previous default id as it was', async () => {
    const { card } = await mount();
    const [a, b] = [new ImageInfo(URL_OF('a'), true), new ImageInfo(URL_OF('b'))];
    // Set by hand because no viewer is opened; `onMakeImagePrimary` searches this list for the
    // picture that held the star.
    card.viewerImages = [a, b];
    await card.onMakeImagePrimary(b);
    expect(store.peek('property', 'p1')!['defaultImageAttachmentId']).toBe('b');
    expect(toasts.map((t) => t.message)).toEqual(['Photo set as default']);
    // `close` is the role of the Undo button; a toast that ended with another role would leave `b`
    // as the default.
    toasts[0].dismiss('close');
    await flush();
    await flush();
    expect(store.peek('property', 'p1')!['defaultImageAttachmentId']).toBe('a');
    expect([a.isPrimary, b.isPrimary]).toEqual([true, false]);
  });

  it('a failed make-default says so and puts the star back', async () => {
    const { card } = await mount();
    const [a, b] = [new ImageInfo(URL_OF('a'), true), new ImageInfo(URL_OF('b'))];
    card.viewerImages = [a, b];
    // The save fails after the card has already marked `b`, so the expectations below prove that
    // the marks were taken back.
    store.failNext('upsert');
    await card.onMakeImagePrimary(b);
    expect([a.isPrimary, b.isPrimary]).toEqual([true, false]);
    expect(card.property()!.defaultImageAttachmentId).toBe('a');
    expect(toasts.map((t) => t.message)).toEqual(['The photo could not be set as default.']);
  });

  it.each([
    ['no "/"', 'nothing-here'],
    ['an empty id', 'http://memory.test/api/image/'],
  ])('a picture with %s is neither deleted nor made the default', async (_case, url) => {
    const { card } = await mount();
    // The first URL has no id at all (null), the second an empty one; the card has to refuse both
    // before it reaches the store.
    const image = new ImageInfo(url);
    expect(await card.onDeleteImage(image)).toBe(false);
    await card.onMakeImagePrimary(image);
    expect(store.calls.filter((c) => c.method === 'deleteImage' || c.method === 'upsert')).toEqual([]);
  });

  it('a deleted photo leaves the row; a failed delete answers false so the viewer stays', async () => {
    const { card } = await mount();
    // `c` is not the default, so its URL is taken out of the row without a reload.
    expect(await card.onDeleteImage(new ImageInfo(URL_OF('c')))).toBe(true);
    expect(card.imageUrls()).toEqual([URL_OF('a'), URL_OF('b')]);
    store.failNext('deleteImage');
    expect(await card.onDeleteImage(new ImageInfo(URL_OF('b')))).toBe(false);
    expect(card.imageUrls()).toEqual([URL_OF('a'), URL_OF('b')]);
  });

  it('refused photo access closes only the page that holds the card, and only while it is shown', async () => {
    // The rejected text equals `ACCESS_DENIED`, the one reason for which the card shows the alert.
    const { card, el } = await mount(async () => Promise.reject('Access Denied'));
    const host = document.createElement('div');
    host.className = 'ion-page';
    // The card finds its page with `closest('.ion-page')`, so its element has to sit inside such a
    // host.
    host.appendChild(el);
    nav.seed(['PropertyListPage'], ['PropertyViewPage']);
    (nav.el.views[1] as { element?: HTMLElement }).element = host;
    await card.addPhotoFromPhone();
    expect(alerts).toEqual(['Access to your photos has been prohibited; please enable it in the Settings app to continue.']);
    expect(nav.names()).toEqual(['PropertyListPage']);

    // Another page came on top meanwhile: nothing is closed.
    nav.seed(['PropertyViewPage'], ['ContactViewPage']);
    // `seed` adds to the stack, which still holds PropertyListPage: the host is now at index 1,
    // and ContactViewPage at index 2 is on top.
    (nav.el.views[1] as { element?: HTMLElement }).element = host;
    await card.addPhotoFromPhone();
    expect(nav.names()).toEqual(['PropertyListPage', 'PropertyViewPage', 'ContactViewPage']);
  });

  it('a failed first load says so', async () => {
    const { el } = await mount(undefined, (s) => s.failNext('imagesOf'));
    expect(el.textContent).toContain('The photos could not be loaded.');
    expect(el.textContent).not.toContain('No photos available');
  });
});
