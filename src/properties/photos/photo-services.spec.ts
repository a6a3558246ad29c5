/*
 * Runs the photo services against an in-memory record store, with a fake camera, canvas and toast
 * controller supplied through Angular's injector. A test calls setUp, gives the shared camera
 * object the behaviour it needs, starts a service, and then checks the recorded uploads, drawings
 * and toasts. Pictures are plain "WxH" text, so a size can be followed from the picker through
 * scaling into the store. Toasts stay open until a test dismisses them, which lets it choose when
 * and how the offer to make a photo primary is answered.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ConfigService, MemoryRecordStore, PropertyModel, provideMemoryDataServices } from '@kivo/data-services';
import { CAMERA_API, type CameraApi, type PickedPicture } from '../../platform/camera/camera';
import { Logger } from '../../shell/logging/logger';
import { PICTURE_CANVAS, type PictureCanvas, type PictureSize } from './image-scaling';
import { ImageService } from './image-service';
import { PickPhotosService } from './pick-photos-service';
import { TakePhotoService } from './take-photo-service';

/** A canvas that reads "WxH" out of the Base64 text and writes back what it drew. */
const drawn: (PictureSize & { type: string })[] = [];
/**
 * Text without a "WxH" size makes decode reject, which is how a test gets an undecodable picture.
 */
const fakeCanvas: PictureCanvas = {
  decode: async (uri) => {
    const match = /base64,(\d+)x(\d+)/.exec(uri);
    if (!match) throw new Error('not a picture');
    return {
      width: Number(match[1]),
      height: Number(match[2]),
      // The comma expression logs the drawing and then returns the data URI. Its header must
      // repeat the requested type, because ImageService.scale rejects any other header and stores
      // just the part after the comma.
      encode: (size, type) => (drawn.push({ ...size, type }), `data:${type};base64,${size.width}x${size.height}`),
    };
  },
};

/**
 * What a test sees of one toast; dismiss plays the user's tap or the timeout by passing the role.
 */
interface ToastCall {
  message: string;
  buttons?: { text: string; role: string }[];
  dismiss: (role?: string) => void;
}

let toasts: ToastCall[];
let store: MemoryRecordStore;
let camera: Partial<CameraApi>;

/**
 * Must run before a test injects a service. It empties the shared logs and builds a new store and
 * camera; the camera is provided by reference, so methods assigned to it afterwards reach the
 * services too.
 */
function setUp(seedImages: { id: string; parentId: string }[] = []) {
  drawn.length = 0;
  toasts = [];
  store = new MemoryRecordStore({ records: { property: [{ _id: 'p1', name: 'Harbor', zoning: 'C-1' }] }, images: seedImages });
  camera = { platform: () => 'web', permissionStatus: async () => 'authorized', requestPermission: async () => 'authorized' };
  const toastController = {
    create: async (options: { message: string; buttons?: ToastCall['buttons'] }) => {
      // The Promise executor runs synchronously, so resolveDismiss is set before the toast is
      // recorded or returned.
      let resolveDismiss!: (value: { role?: string }) => void;
      const dismissed = new Promise<{ role?: string }>((r) => (resolveDismiss = r));
      toasts.push({ message: options.message, buttons: options.buttons, dismiss: (role) => resolveDismiss({ role }) });
      // Both ways of dismissing settle the same promise, and the first one wins; present resolves
      // at once and leaves the toast open.
      return { present: async () => {}, dismiss: async () => resolveDismiss({}), onDidDismiss: () => dismissed };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      { provide: CAMERA_API, useValue: camera },
      { provide: PICTURE_CANVAS, useValue: fakeCanvas },
      { provide: ToastController, useValue: toastController },
      { provide: ConfigService, useValue: { serviceUrl: 'http://kivo.test' } },
      { provide: Logger, useValue: { error: () => {}, info: () => {}, exception: () => {} } },
    ],
  });
}

/**
 * A picked file whose read gives the text, or rejects when an Error is passed in.
 */
const picked = (path: string, data: string | Error): PickedPicture => ({
  path,
  read: async () => {
    if (data instanceof Error) throw data;
    return data;
  },
});
const uploads = () =>
  store.calls.filter((c) => c.method === 'uploadImage').map((c) => c.args[0] as { fileName: string; fileType: string; imageData: string });
/**
 * A zero timeout fires after the promise callbacks already queued, so work that nobody awaits can
 * move on before the checks.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('ImageService', () => {
  it('scales every picture to at most 1280 px and re-encodes it in its own type', async () => {
    setUp();
    const ids = await TestBed.inject(ImageService).save([
      { imageData: '4000x3000', fileName: 'a.jpeg', fileType: 'image/jpeg', parentId: 'p1' },
      { imageData: '800x600', fileName: 'b.png', fileType: 'image/png', parentId: 'p1' },
    ]);
    expect(ids).toHaveLength(2);
    expect(drawn).toEqual([
      { width: 1280, height: 960, type: 'image/jpeg' },
      { width: 800, height: 600, type: 'image/png' },
    ]);
    expect(uploads().map((u) => u.imageData)).toEqual(['1280x960', '800x600']);
  });

  it('fails when a picture cannot be decoded', async () => {
    setUp();
    // saveEach collects the decoding failure instead of throwing; save then rethrows it, and that
    // is the rejection seen here.
    await expect(
      TestBed.inject(ImageService).save({ imageData: 'junk', fileName: 'a', fileType: 'image/jpeg', parentId: 'p1' }),
    ).rejects.toThrow();
  });
});

describe('PickPhotosService', () => {
  it('stores a batch, says how many, and names the files from the fixed list', async () => {
    setUp();
    camera.pickPictures = async () => [picked('file:///a/house.JPG', '2000x2000'), picked('file:///a/plan.png', '100x50')];
    const service = TestBed.inject(PickPhotosService);
    expect(await service.start(new PropertyModel({ _id: 'p1' }))).toBe(2);
    // The time differs on each run, so the pattern swaps it for "T" and leaves the number and
    // extension to compare.
    expect(uploads().map((u) => [u.fileName.replace(/ \S+Z /, ' T '), u.fileType])).toEqual([
      ['kivo-mobile T (1).jpeg', 'image/jpeg'],
      ['kivo-mobile T (2).png', 'image/png'],
    ]);
    expect(toasts.map((t) => t.message)).toEqual(['2 image(s) uploaded.']);
    expect(service.isBusy()).toBe(false);
  });

  it('picking nothing resolves to 0 without a toast', async () => {
    setUp();
    camera.pickPictures = async () => [];
    expect(await TestBed.inject(PickPhotosService).start(new PropertyModel({ _id: 'p1' }))).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('one unreadable file stores nothing', async () => {
    setUp();
    camera.pickPictures = async () => [picked('a.jpg', '10x10'), picked('b.jpg', new Error('gone')), picked('c.jpg', '10x10')];
    expect(await TestBed.inject(PickPhotosService).start(new PropertyModel({ _id: 'p1' }))).toBeUndefined();
    // The files are read together before any record is built, so the two readable ones are not
    // stored either.
    expect(uploads()).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual(['Failed to load photos from phone.']);
  });

  it('a batch that partly fails says how many were stored and how many failed', async () => {
    setUp();
    camera.pickPictures = async () => [picked('a.jpg', '10x10'), picked('b.jpg', '10x10'), picked('c.jpg', '10x10')];
    // Fails a single upload; the other two still settle, which gives 2 stored and 1 failed.
    store.failNext('uploadImage');
    expect(await TestBed.inject(PickPhotosService).start(new PropertyModel({ _id: 'p1' }))).toBe(2);
    expect(toasts.map((t) => t.message)).toEqual(['2 image(s) uploaded, 1 failed.']);
  });

  it('a picker that fails says so', async () => {
    setUp();
    camera.pickPictures = async () => Promise.reject(new Error('broken'));
    expect(await TestBed.inject(PickPhotosService).start(new PropertyModel({ _id: 'p1' }))).toBeUndefined();
    expect(toasts.map((t) => t.message)).toEqual(['There was an error opening the image gallery.']);
  });
});

describe('TakePhotoService', () => {
  it('the first photo of a property gets a plain toast', async () => {
    setUp();
    camera.takePhoto = async () => '4000x3000';
    await TestBed.inject(TakePhotoService).start(new PropertyModel({ _id: 'p1', imageUrls: [] }));
    // The height is 3000 - round(0.75 * 2720) = 960.
    expect(uploads()[0]).toMatchObject({ fileType: 'image/jpeg', imageData: '1280x960' });
    expect(uploads()[0].fileName).toMatch(/^kivo-mobile \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\.jpeg$/);
    // With no earlier picture there is nothing to replace, so the button list is empty.
    expect(toasts.map((t) => [t.message, t.buttons])).toEqual([['Photo uploaded', []]]);
  });

  it('"MAKE PRIMARY" acts on the property that offered it and saves its latest stored copy', async () => {
    setUp([{ id: 'old', parentId: 'p1' }]);
    camera.takePhoto = async () => '10x10';
    const service = TestBed.inject(TakePhotoService);
    // This copy has no zoning, unlike the stored record. The zoning check below therefore passes
    // only if the save starts from the stored copy.
    const shown = new PropertyModel({ _id: 'p1', name: 'Harbor', imageUrls: ['http://kivo.test/api/image/old'] });
    await service.start(shown);
    // Another property's upload starts before the user taps the first toast's button.
    camera.takePhoto = async () => Promise.reject('no image selected');
    // start sets the service's property to "other" before the camera rejects. The first toast must
    // go on using the property captured when it was created, not that field.
    await service.start(new PropertyModel({ _id: 'other' })).catch(() => undefined);
    toasts[0].dismiss('close');
    // start does not wait for the dismissal, so the save runs on its own after the tap and needs
    // time to finish before the store is read.
    await flush();
    await flush();
    const saved = store.peek('property', 'p1')!;
    const newId = String(saved['defaultImageAttachmentId']);
    expect(newId).toMatch(/^image-/);
    expect(saved['zoning']).toBe('C-1');
    expect(shown.defaultImageUrl).toBe(`http://kivo.test/api/image/${newId}`);
    // The new address is appended to the list and then moved to the front, ahead of the old
    // picture.
    expect(shown.imageUrls![0]).toBe(shown.defaultImageUrl);
  });

  it('a failed make-primary says so and puts the shown default back', async () => {
    setUp();
    const service = TestBed.inject(TakePhotoService);
    const shown = new PropertyModel({ _id: 'p1', defaultImageUrl: 'http://kivo.test/api/image/old', defaultImageAttachmentId: 'old' });
    // The default photo is saved through "upsert", while pictures go through "uploadImage", so
    // this failure hits just the property save.
    store.failNext('upsert');
    await service.setPrimaryPhoto('new', shown);
    // Both fields are changed before the save is tried, so both have to be restored when it fails.
    expect(shown).toMatchObject({ defaultImageUrl: 'http://kivo.test/api/image/old', defaultImageAttachmentId: 'old' });
    expect(toasts.map((t) => t.message)).toEqual(['The photo could not be made primary.']);
  });

  it('a toast that times out changes nothing', async () => {
    setUp([{ id: 'old', parentId: 'p1' }]);
    camera.takePhoto = async () => '10x10';
    await TestBed.inject(TakePhotoService).start(new PropertyModel({ _id: 'p1', imageUrls: ['http://kivo.test/api/image/old'] }));
    toasts[0].dismiss('timeout');
    await flush();
    // The handler saves on the role "close" alone; with "timeout" the store sees no property save.
    expect(store.calls.some((c) => c.method === 'upsert')).toBe(false);
  });

  it('a photo that is not stored says so and clears the busy flag', async () => {
    setUp();
    camera.takePhoto = async () => '10x10';
    store.failNext('uploadImage');
    const service = TestBed.inject(TakePhotoService);
    await service.start(new PropertyModel({ _id: 'p1' }));
    expect(toasts.map((t) => t.message)).toEqual(['Failed to upload photo']);
    // The flag is cleared in a finally block, so a failed upload cannot leave the service busy.
    expect(service.isBusy()).toBe(false);
  });

  it('a refused camera ends with "Access Denied" and opens no camera', async () => {
    setUp();
    let opened = false;
    // Object.assign changes the camera object already provided, so the refusal takes effect
    // without configuring the injector again.
    Object.assign(camera, { platform: () => 'ios', permissionStatus: async () => 'denied', takePhoto: async () => ((opened = true), '') });
    // The rejection is a plain string rather than an Error, hence toBe and not toThrow.
    await expect(TestBed.inject(TakePhotoService).start(new PropertyModel({ _id: 'p1' }))).rejects.toBe('Access Denied');
    expect(opened).toBe(false);
  });
});
