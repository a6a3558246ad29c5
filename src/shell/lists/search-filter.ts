/*
 * Holds the search text in a form control and offers it as a query that a list can merge with
 * those of other filters. The text takes two paths from the control: a signal that `getQuery`,
 * `validate` and `isEmpty` read at once, and a debounced stream that emits `onQueryChange` after a
 * quiet spell. A caller can therefore read the current query before it has been announced.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IconPicture, type RecordQuery } from '@kivo/data-services';
import { ICON_PICTURES } from '../icons/list-icons';
import { BaseFilter } from './base-filter';
import { SEARCH_FILTER_TIMING, queryChangesOf } from './search-filter-timing';
import { wordStartQuery } from './word-start-query';

/** The search widget of the record lists: a text that becomes a word-prefix `$like` query. */
@Component({
  selector: 'search-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, IconPicture, IonSpinner],
  templateUrl: './search-filter.html',
  styleUrl: './search-filter.scss',
  providers: [{ provide: BaseFilter, useExisting: SearchFilter }],
})
export class SearchFilter extends BaseFilter {
  readonly isLoading = input(false);
  readonly placeholder = input('');

  protected readonly icons = ICON_PICTURES;
  readonly searchControl = new FormControl('', { nonNullable: true });
  /** The text in the input; every change, typed or set, goes through `searchControl`. */
  readonly searchTerm = toSignal(this.searchControl.valueChanges, { initialValue: '' });

  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');

  /**
   * `inject` works only while the widget is being constructed, so the stream is wired here.
   * Destroying the widget also drops an announcement still waiting.
   */
  constructor() {
    super();
    queryChangesOf(this.searchControl.valueChanges, inject(SEARCH_FILTER_TIMING))
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.onQueryChange.emit());
  }

  setSearchTerm(text: string): void {
    this.searchControl.setValue(text);
  }

  /**
   * An empty text gives no keys, so merging it changes nothing.
   */
  getQuery(): RecordQuery {
    if (!this.validate()) return {};
    return wordStartQuery(this.queryKey(), this.searchTerm());
  }

  /**
   * Tests the untrimmed text, so spaces alone are valid.
   */
  validate(): boolean {
    return this.searchTerm().length > 0;
  }

  /**
   * Goes through the control like typing does, so a reset is announced after the usual wait as
   * well.
   */
  reset(): void {
    this.setSearchTerm('');
  }

  isEmpty(): boolean {
    return this.searchTerm() === '';
  }

  focus(): void {
    this.searchInput()?.nativeElement.focus();
  }
}
