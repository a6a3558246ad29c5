/*
 * Tests the photo viewer's decisions without paging: what it answers on closing, when it calls the
 * opener's callbacks, and how it treats a failed delete. `mount()` sets the inputs, starts the
 * component and resets the lists that record close answers and toasts. The opener's part, such as
 * marking the new default, is played by the tests themselves.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ImageDialogPage } from './image-dialog.page';
import { ImageInfo } from './image-info';

let dismissed: unknown[];
let toasts: string[];

function mount(
  images: ImageInfo[],
  index: number,
  params: { onDelete?: (i: ImageInfo) => Promise<boolean | void>; onMakePrimary?: (i: ImageInfo) => unknown } = {},
) {
  dismissed = [];
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      {
        provide: ToastController,
        useValue: { create: async ({ message }: { message: string }) => ({ present: async () => toasts.push(message) }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ImageDialogPage);
  // The inputs have to be set before `detectChanges`, because the viewer reads its start index
  // once, when the pager first appears.
  fixture.componentRef.setInput('images', images);
  fixture.componentRef.setInput('initialImageIndex', index);
  if (params.onDelete) fixture.componentRef.setInput('onDelete', params.onDelete);
  if (params.onMakePrimary) fixture.componentRef.setInput('onMakePrimary', params.onMakePrimary);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/**
 * Builds new objects per call, since the viewer and the tests change `isPrimary` on them.
 */
const pictures = () => [
  new ImageInfo('http://x/api/image/a', true),
  new ImageInfo('http://x/api/image/b'),
  new ImageInfo('http://x/api/image/c'),
];

describe('ImageDialogPage', () => {
  it.each([
    ['http://x/api/image/abc', 'abc'],
    ['http://x/api/image/', ''],
    ['abc', null],
  ])('the id of %j is %j', (url, id) => {
    expect(new ImageInfo(url).id).toBe(id);
  });

  it('closes with true when the shown picture became the default, and clears the other star', async () => {
    const made: string[] = [];
    const images = pictures();
    const viewer = mount(images, 1, { onMakePrimary: (i) => made.push(i.id!) });
    expect(viewer.shownImage()).toBe(images[1]);
    images[1].isPrimary = true; // the card marks it
    // The shown picture already has its star, so the callback must not run.
    viewer.makePrimary();
    expect(made).toEqual([]);
    images[1].isPrimary = false;
    viewer.makePrimary();
    // The callback here merely records the id, so the test sets the star as the card would.
    images[1].isPrimary = true;
    expect(made).toEqual(['b']);
    expect(images[0].isPrimary).toBe(false);
    await viewer.dismiss();
    // Picture `b` came on screen without a star and has one now, hence true.
    expect(dismissed).toEqual([true]);
  });

  it('closes with false when nothing changed for the shown picture', async () => {
    const viewer = mount(pictures(), 0, { onMakePrimary: () => undefined });
    viewer.makePrimary(); // already the default: nothing happens
    await viewer.dismiss();
    expect(dismissed).toEqual([false]);
  });

  it('a failed delete keeps the viewer open and says so; a done one closes it', async () => {
    let answer = false;
    const viewer = mount(pictures(), 2, { onDelete: async () => answer });
    await viewer.delete();
    expect(dismissed).toEqual([]);
    expect(toasts).toEqual(['The photo could not be deleted.']);
    answer = true;
    // A second attempt has to get through, which shows that the failure released the lock against
    // double deletes.
    await viewer.delete();
    // The answer tells of a changed star, not of a deletion, so it is false here.
    expect(dismissed).toEqual([false]);
  });
});
