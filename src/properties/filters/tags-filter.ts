/*
 * Connects a tag input to the `model` signal inherited from ValueFilter: the list goes down as
 * `tags`, with an empty list standing in for undefined, and each tagsChange stores the new list.
 * The query and the emptiness test are both derived from that signal, so no second copy of the
 * tags is kept here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { RecordQuery } from '@kivo/data-services';
import { BaseFilter } from '../../shell/lists/base-filter';
import { areTagsEmpty, tagsFragment } from './filter-fragments';
import { TagInput } from './tag-input';
import { ValueFilter } from './value-filter';

/** A list of typed words (postal codes), each a tag; matches records holding any of them. */
@Component({
  selector: 'tags-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TagInput],
  providers: [{ provide: BaseFilter, useExisting: TagsFilter }],
  template: `<label class="tags-filter--label" [attr.for]="inputId">{{ label() }}</label>
    <tag-input
      [inputId]="inputId"
      [tags]="model() ?? []"
      [placeholder]="placeholder()"
      [secondaryPlaceholder]="secondaryPlaceholder()"
      [separatorKeyCodes]="separatorKeyCodes()"
      (tagsChange)="model.set($event)"
    ></tag-input>`,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .tags-filter--label {
      display: block;
      font-size: 12px;
      color: var(--ion-color-step-600, #666);
      margin-bottom: 4px;
    }
  `,
})
export class TagsFilter extends ValueFilter<string[]> {
  /**
   * Shared by all instances, so that each label points at its own field; the first id is
   * tags-filter-1.
   */
  private static count = 0;
  /**
   * Shown once there is a tag; the secondary text shows while the list is empty.
   */
  readonly placeholder = input('+ Add another item');
  readonly secondaryPlaceholder = input('+ Add an item');
  readonly separatorKeyCodes = input<readonly number[]>([32]);
  protected readonly inputId = `tags-filter-${++TagsFilter.count}`;

  getQuery(): RecordQuery {
    return tagsFragment(this.queryKey(), this.model());
  }

  validate(): boolean {
    return true;
  }

  reset(): void {
    this.model.set([]);
  }

  isEmpty(): boolean {
    return areTagsEmpty(this.model());
  }
}
