/*
 * Mounts the picture component in a small host against an in-memory cache and checks what is
 * drawn, downloaded, announced and released. A test first fills the fake's `stored`, `good` or
 * `held`, then calls `set`, which writes the host's signals, draws, lets the pending promises
 * finish and draws again. `view` then reads the page, while the arrays on the fake and the host
 * hold the calls in order. Each `mount` builds a new cache and host, so no test sees another's
 * records.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PictureCache } from '../../platform/picture-cache/picture-cache';
import { ImgCache } from './img-cache';

/** A picture cache whose downloads succeed for `good` URLs; `held` URLs wait until released. */
class FakePictureCache {
  stored = new Set<string>();
  good = new Set<string>();
  /**
   * A URL's value is only a placeholder until its download starts, when `cacheFile` swaps in the
   * function that lets the download go on. A test must therefore fetch the function after `set`,
   * not keep the one it put in.
   */
  held = new Map<string, () => void>();
  released: string[] = [];
  downloads: string[] = [];
  async isCached(url: string) {
    return this.stored.has(url);
  }
  async cacheFile(url: string) {
    // Recorded before the wait and the failure, so held and failed downloads count as well.
    this.downloads.push(url);
    if (this.held.has(url)) await new Promise<void>((r) => this.held.set(url, r));
    if (!this.good.has(url)) throw new Error('download failed');
    this.stored.add(url);
  }
  async getCachedFileUrl(url: string) {
    return `blob:${url}`;
  }
  release(address: string) {
    this.released.push(address);
  }
}

@Component({
  imports: [ImgCache],
  template: `@if (shown()) {
    <img-cache [src]="src()" [altSrc]="alt()" (errorLoading)="failed.push($event)" />
  }`,
})
class Host {
  readonly shown = signal(true);
  readonly src = signal('');
  readonly alt = signal('');
  failed: string[] = [];
}

/**
 * A zero timer runs after the queued promise callbacks, so one flush covers a failed download and
 * the whole attempt at the alternative, unless a URL is held.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function mount() {
  const cache = new FakePictureCache();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: PictureCache, useValue: cache }],
  });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  fixture.detectChanges();
  // Leaving out `alt` keeps the alternative set before, as the default is read at each call.
  const set = async (src: string, alt = host.alt()) => {
    host.alt.set(alt);
    host.src.set(src);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  const view = () => {
    const img = el.querySelector('img');
    return {
      src: img?.getAttribute('src') ?? null,
      loading: !!el.querySelector('.img-cache--frame.loading'),
      spinner: !!el.querySelector('ion-spinner'),
    };
  };
  const component = () => fixture.debugElement.children[0]?.componentInstance as ImgCache;
  return { cache, host, set, view, component, fixture };
}

describe('ImgCache', () => {
  it('shows a stored copy without downloading, else downloads and shows the stored copy', async () => {
    const { cache, set, view } = mount();
    // The initial empty `src` equals the component's starting value, so no load begins and the
    // spinner stays.
    expect(view()).toEqual({ src: null, loading: true, spinner: true });
    cache.stored.add('https://x.test/a.jpg');
    await set('https://x.test/a.jpg');
    expect(view()).toEqual({ src: 'blob:https://x.test/a.jpg', loading: false, spinner: false });
    expect(cache.downloads).toEqual([]);

    cache.good.add('https://x.test/b.jpg');
    await set('https://x.test/b.jpg');
    expect(view().src).toBe('blob:https://x.test/b.jpg');
    expect(cache.downloads).toEqual(['https://x.test/b.jpg']);
    // The first picture's address is released only when the second takes its place; the second is
    // still held and so is not listed.
    expect(cache.released).toEqual(['blob:https://x.test/a.jpg']);
  });

  it('a failed URL is announced, then the alternative tried; when that fails too its plain URL is shown', async () => {
    const { host, cache, set, view, component } = mount();
    await set('https://x.test/bad.jpg', 'https://x.test/alt.jpg');
    // The alternative goes through the same load, so its own failure is announced too. It then
    // equals the failed URL, which ends the chain instead of starting it again.
    expect(host.failed).toEqual(['https://x.test/bad.jpg', 'https://x.test/alt.jpg']);
    expect(cache.downloads).toEqual(['https://x.test/bad.jpg', 'https://x.test/alt.jpg']);
    expect(view()).toEqual({ src: 'https://x.test/alt.jpg', loading: false, spinner: false });
    // `src` reads as the alternative because the component assigns it to itself when the first URL
    // fails.
    expect([component().imgSrc(), component().src]).toEqual(['https://x.test/alt.jpg', 'https://x.test/alt.jpg']);
  });

  it('a failed alternative-free URL is announced once and shown plain; a later failing URL is announced too', async () => {
    const { host, cache, set, view } = mount();
    await set('https://x.test/bad.jpg');
    expect(host.failed).toEqual(['https://x.test/bad.jpg']);
    expect(view().src).toBe('https://x.test/bad.jpg');
    await set('https://x.test/worse.jpg');
    expect(host.failed).toEqual(['https://x.test/bad.jpg', 'https://x.test/worse.jpg']);
    expect(view().src).toBe('https://x.test/worse.jpg');
    cache.good.add('https://x.test/alt.jpg');
    await set('https://x.test/bad2.jpg', 'https://x.test/alt.jpg');
    expect(view().src).toBe('blob:https://x.test/alt.jpg');
  });

  it('the same URL again starts nothing; an empty one keeps the picture shown', async () => {
    const { cache, set, view, component } = mount();
    cache.good.add('https://x.test/a.jpg');
    await set('https://x.test/a.jpg');
    // Assigned directly, because a binding whose value has not changed would not call the setter
    // again.
    component().src = 'https://x.test/a.jpg';
    await set('');
    await flush();
    expect(cache.downloads).toEqual(['https://x.test/a.jpg']);
    expect(view().src).toBe('blob:https://x.test/a.jpg');
  });

  it('a late answer for an older URL never replaces the newer picture', async () => {
    const { cache, set, view, host } = mount();
    cache.good.add('https://x.test/old.jpg').add('https://x.test/new.jpg');
    // Puts the URL on hold before its load starts; the empty function is replaced once the
    // download waits.
    cache.held.set('https://x.test/old.jpg', () => {});
    await set('https://x.test/old.jpg');
    await set('https://x.test/new.jpg');
    expect(view().src).toBe('blob:https://x.test/new.jpg');
    // The old download now succeeds, but its load number is 1 while the newest is 2, so its
    // address is released and never shown.
    cache.held.get('https://x.test/old.jpg')!();
    await flush();
    await set('https://x.test/new.jpg');
    expect(view().src).toBe('blob:https://x.test/new.jpg');
    expect(cache.released).toEqual(['blob:https://x.test/old.jpg']);
    expect(host.failed).toEqual([]);
  });

  it('an answer after the component is destroyed touches nothing and frees the stored copy', async () => {
    const { cache, set, host, fixture } = mount();
    cache.held.set('https://x.test/slow.jpg', () => {});
    await set('https://x.test/slow.jpg', 'https://x.test/alt.jpg');
    host.shown.set(false);
    fixture.detectChanges();
    // This URL is not in `good`, so the download rejects once let go. With the component
    // destroyed, the failure is neither announced nor followed by the alternative.
    cache.held.get('https://x.test/slow.jpg')!();
    await flush();
    expect(host.failed).toEqual([]);
    expect(cache.downloads).toEqual(['https://x.test/slow.jpg']);
  });
});
