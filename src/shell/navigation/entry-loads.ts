/**
 * What a page loads each time it is entered, the first time started as the page is made (from ngOnInit):
 * its requests go out while it still animates in, beside those of its cards, not one round trip after.
 * Later entries (a return from a page above) load again.
 */
export class EntryLoads {
  private firstEntryLoaded = false;

  constructor(private readonly load: () => void) {}

  /** The page is being made: the first entry's loads start now. */
  made(): void {
    this.firstEntryLoaded = true;
    this.load();
  }

  /** The page has been entered: it loads again, unless this is the entry whose loads started as it was made. */
  entered(): void {
    if (this.firstEntryLoaded) {
      this.firstEntryLoaded = false;
      return;
    }
    this.load();
  }
}
