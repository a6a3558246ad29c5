import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PropertyModel } from '@kivo/data-services';
import { MAP_CLIENT_ID, MapView } from '../platform/maps/map-view';
import { PictureCache } from '../platform/picture-cache/picture-cache';
import { ImageHeader } from './image-header';

function mount(property: object, maps: { configured: boolean; drawn: boolean }) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MAP_CLIENT_ID, useValue: maps.configured ? 'client' : '' },
      {
        provide: MapView,
        useValue: {
          configured: maps.configured,
          // Null is the answer for a map that could not be drawn; the header then sets
          // `mapFailed`.
          create: async () => (maps.drawn ? { getCenter: () => undefined, panTo() {}, panBy() {} } : null),
        },
      },
      {
        provide: PictureCache,
        useValue: {
          isCached: async () => false,
          // Nothing is cached and storing fails, so these tests do not depend on a stored picture.
          cacheFile: async () => Promise.reject(new Error('offline')),
          getCachedFileUrl: async () => '',
          release() {},
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ImageHeader);
  fixture.componentRef.setInput('property', new PropertyModel(property));
  fixture.detectChanges();
  return { fixture, header: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * Reads the choice from the element present. The back-up picture also goes through img-cache, so
 * it counts as 'photo'; 'placeholder' is only the plain image.
 */
const shown = (el: HTMLElement) =>
  el.querySelector('.image-header--map')
    ? 'satellite'
    : el.querySelector('img-cache')
      ? 'photo'
      : el.querySelector('.image-header--placeholder')
        ? 'placeholder'
        : 'none';
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('ImageHeader', () => {
  const withPhoto = {
    defaultImageUrl: 'http://x/api/image/a',
    defaultImageAttachmentId: 'a',
    imageUrls: ['http://x/api/image/b'],
    address: { street: '1 Main St' },
  };
  const backup = { address: { street: '1 Main St' } };

  it('with maps, a property on its backup picture shows the satellite view', () => {
    expect(shown(mount(backup, { configured: true, drawn: true }).el)).toBe('satellite');
  });

  it('without maps it shows the placeholder picture instead, and the photo of a property with one', () => {
    expect(shown(mount(backup, { configured: false, drawn: false }).el)).toBe('photo');
    // TestBed cannot be configured again once it has created a component, so the second mount
    // needs a reset.
    TestBed.resetTestingModule();
    expect(shown(mount(withPhoto, { configured: false, drawn: false }).el)).toBe('photo');
  });

  it('a map that cannot be drawn falls back to the picture', async () => {
    const { fixture, el } = mount(backup, { configured: true, drawn: false });
    // The map's null answer arrives through a promise; only after it has set `mapFailed` can the
    // next render show the picture.
    await flush();
    fixture.detectChanges();
    expect(shown(el)).toBe('photo');
  });

  it('tries the first photo of the list, then gives up on photos', () => {
    const { header } = mount(withPhoto, { configured: false, drawn: false });
    // Set by an effect that ran during the render in `mount`.
    expect(header.altImageSrc).toBe('http://x/api/image/b');
    // The failed address does not contain the alternate, so the alternate is still to be tried.
    // The second failure is the alternate itself, and that sets `hasError`.
    header.onImageLoadError('http://x/api/image/a');
    expect(header.hasError()).toBe(false);
    header.onImageLoadError('http://x/api/image/b');
    expect(header.hasError()).toBe(true);
  });

  it('after the photos failed and without maps, the placeholder shows', () => {
    const { fixture, header, el } = mount(withPhoto, { configured: false, drawn: false });
    header.hasError.set(true);
    fixture.detectChanges();
    // The address makes the rule choose 'satellite', but maps are not configured; with `hasError`
    // set the photo is ruled out too, which leaves the placeholder.
    expect(shown(el)).toBe('placeholder');
  });

  it.each([
    ['the back-up picture', backup, { configured: false, drawn: false }, false, true],
    ['the placeholder after failed photos', withPhoto, { configured: false, drawn: false }, true, true],
    ['a photo of its own', withPhoto, { configured: false, drawn: false }, false, false],
    ['the satellite view', backup, { configured: true, drawn: true }, false, false],
  ])('shades the top of %s (under the white header) only when it is light', (_case, property, maps, failed, shaded) => {
    const { fixture, header, el } = mount(property, maps);
    // Set directly, which skips the two load failures otherwise needed to reach this state.
    header.hasError.set(failed);
    fixture.detectChanges();
    expect(el.querySelector('.image-header--shade') !== null).toBe(shaded);
  });
});
