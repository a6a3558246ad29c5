import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, input, output, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PictureCache } from '../../platform/picture-cache/picture-cache';

/**
 * A picture through the device's picture cache: the stored copy, else a download that is stored.
 * A failed URL is announced, then `altSrc` is tried once, and at last the plain URL is shown.
 */
@Component({
  selector: 'img-cache',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  templateUrl: './img-cache.html',
  styleUrl: './img-cache.scss',
})
export class ImgCache {
  readonly altSrc = input<string | null | undefined>('');
  readonly errorLoading = output<string>();
  /** The plain URL shown when the cache gave up. */
  readonly imgSrc = signal('');
  readonly isLoading = signal(true);
  /** What the picture element shows: a stored copy's address, or `imgSrc`. */
  protected readonly shown = signal('');

  private readonly cache = inject(PictureCache);
  private current = '';
  private loadSeq = 0;
  private heldAddress = '';
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.releaseHeld();
    });
  }

  @Input()
  set src(value: string | null | undefined) {
    const next = value ?? '';
    if (next === this.current) return;
    this.current = next;
    if (!next) return;
    void this.load(next, ++this.loadSeq);
  }
  get src(): string {
    return this.current;
  }

  private async load(url: string, seq: number): Promise<void> {
    let address: string;
    try {
      if (!(await this.cache.isCached(url))) await this.cache.cacheFile(url);
      address = await this.cache.getCachedFileUrl(url);
    } catch {
      if (this.isCurrent(seq)) this.complete(false);
      return;
    }
    if (!this.isCurrent(seq)) {
      this.cache.release(address);
      return;
    }
    this.releaseHeld();
    this.heldAddress = address;
    this.shown.set(address);
    this.complete(true);
  }

  private complete(success: boolean): void {
    if (!success) this.giveUp();
    this.isLoading.set(false);
  }

  private giveUp(): void {
    const failed = this.current;
    this.errorLoading.emit(failed);
    const alt = this.altSrc() ?? '';
    if (alt && alt !== failed) {
      this.src = alt;
      return;
    }
    this.releaseHeld();
    this.imgSrc.set(failed);
    this.shown.set(failed);
  }

  private isCurrent(seq: number): boolean {
    return !this.destroyed && seq === this.loadSeq;
  }

  private releaseHeld(): void {
    if (this.heldAddress) this.cache.release(this.heldAddress);
    this.heldAddress = '';
  }
}
