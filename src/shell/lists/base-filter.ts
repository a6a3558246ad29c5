import { Directive, input, output } from '@angular/core';
import type { RecordQuery } from '@kivo/data-services';

/** The contract of every filter widget that a list page merges into its query. */
@Directive()
export abstract class BaseFilter {
  /** Announced when the widget's query may have changed; the list page decides whether it did. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the list pages subscribe to this name
  readonly onQueryChange = output<void>();
  readonly label = input('');
  /** The record field the widget builds its query on. */
  readonly queryKey = input('');

  /** Copies every key of `options` onto the widget. */
  init(options: Record<string, unknown>): void {
    Object.assign(this, options);
  }

  /** The widget's query; an empty object when it holds nothing usable. */
  abstract getQuery(): RecordQuery;
  /** Whether the widget's value may be used in a query. */
  abstract validate(): boolean;
  abstract reset(): void;
  /** Whether the widget holds no value. */
  abstract isEmpty(): boolean;
}
