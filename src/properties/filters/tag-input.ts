/*
 * Turns typed text into a list of chips and reports each changed list to the owner. Typing, key
 * presses and leaving the field go through addWords(), which returns the new tags and the text
 * that stays in the field. Both results are then stored the same way: setText() keeps the signal
 * and the input element in step, and change() updates the local list before emitting. Removing a
 * chip or pressing Backspace in an empty field skips the text step.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, input, linkedSignal, output, signal, viewChild } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { IconPicture } from '@kivo/data-services';
import { APP_ICONS } from '../../shell/icons/app-icons';
import { addWords } from './tag-words';

/**
 * Typed words become chips: a separator key, Enter, or leaving the field ends a word. Phone keyboards
 * report no key codes, so a separator that arrives in the typed text ends the word as well.
 */
@Component({
  selector: 'tag-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IonLabel, IconPicture],
  template: `<!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- a tap beside the chips focuses the field, which keys reach on their own -->
    <div class="tag-input--box" (click)="focus()">
      @for (tag of current(); track $index) {
        <ion-chip class="tag-input--tag">
          <ion-label>{{ tag }}</ion-label>
          <button type="button" class="tag-input--remove tap-area" [attr.aria-label]="'Remove ' + tag" (click)="remove($index, $event)">
            <icon-picture [src]="icons['close-circle']"></icon-picture>
          </button>
        </ion-chip>
      }
      <input
        #field
        class="tag-input--field"
        type="text"
        enterkeyhint="done"
        autocomplete="off"
        [id]="inputId()"
        [placeholder]="shownPlaceholder()"
        [value]="text()"
        (input)="typed(field.value)"
        (keydown)="keyDown($event)"
        (blur)="commit()"
      />
    </div>`,
  styles: `
    .tag-input--box {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      min-height: 40px;
      border-bottom: 1px solid var(--ion-color-step-300, #ccc);
    }
    .tag-input--tag {
      margin: 2px 0;
      max-width: 100%;
      /* The remove icon's hit area reaches past the chip's edge. */
      overflow: visible;
    }
    .tag-input--tag ion-label {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    /* The chip's own icon size and spacing, as a button of its own. */
    .tag-input--remove {
      display: flex;
      margin: -4px -4px -4px 8px;
      padding: 0;
      border: 0;
      background: none;
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.54);
      font-size: 1.4285714286em;
      cursor: pointer;
    }
    .tag-input--field {
      flex: 1;
      min-width: 120px;
      border: 0;
      outline: 0;
      font: inherit;
      background: transparent;
      color: inherit;
      padding: 6px 0;
      /* A thumb-sized field in a box drawn no taller than before (40 px, its line included). */
      min-height: 44px;
      margin: -2.5px 0;
    }
  `,
})
export class TagInput {
  protected readonly icons = APP_ICONS;

  readonly tags = input<readonly string[]>([]);
  readonly placeholder = input('');
  readonly secondaryPlaceholder = input('');
  readonly separatorKeyCodes = input<readonly number[]>([]);
  readonly inputId = input('');
  readonly tagsChange = output<string[]>();

  protected readonly text = signal('');
  /**
   * The tags as last changed here, or as the owner last handed them in. Input events can follow each
   * other faster than the owner's list comes back through `tags`, so each change builds on this one.
   */
  protected readonly current = linkedSignal(() => this.tags());
  /**
   * The secondary placeholder shows while there are no chips, the plain one from the first chip
   * on.
   */
  protected readonly shownPlaceholder = computed(() => (this.current().length ? this.placeholder() : this.secondaryPlaceholder()));
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  /**
   * The same codes as characters, for matching within typed text: 32 becomes a space.
   */
  private readonly separators = computed(() => this.separatorKeyCodes().map((code) => String.fromCharCode(code)));

  /**
   * Passes false where commit() passes true, since the user may still be in the middle of a word;
   * the rest goes back into the field.
   */
  typed(value: string): void {
    const { tags, rest } = addWords(this.current(), value, this.separators(), false);
    this.setText(rest);
    this.change(tags);
  }

  keyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter' || this.separatorKeyCodes().includes(event.keyCode)) {
      // Keeps the separator character out of the field, where it would otherwise start the next
      // word.
      event.preventDefault();
      this.commit();
    } else if (event.key === 'Backspace' && this.text() === '' && this.current().length) {
      // Backspace in an empty field takes off the last chip: ['94105', '94107'] becomes ['94105'].
      // With text present the key just edits that text.
      this.change(this.current().slice(0, -1));
    }
  }

  /** Ends the word being typed. */
  commit(): void {
    const { tags, rest } = addWords(this.current(), this.text(), this.separators(), true);
    this.setText(rest);
    this.change(tags);
  }

  remove(index: number, event: Event): void {
    // Without this the click would bubble to the surrounding box and focus the field, which brings
    // up the keyboard on a phone.
    event.stopPropagation();
    // Filters by position, not by text, so of two equal tags just the tapped one goes.
    this.change(this.current().filter((_, i) => i !== index));
  }

  focus(): void {
    this.field()?.nativeElement.focus();
  }

  private change(tags: readonly string[]): void {
    // The same array reference means nothing changed, so the owner hears nothing; a caller that
    // changes the tags must pass a new array.
    if (tags === this.current()) return;
    // Set before emitting, so the next input event builds on this list even if the owner has not
    // answered yet. The owner gets a copy and cannot alter the local array through it.
    this.current.set(tags);
    this.tagsChange.emit([...tags]);
  }

  private setText(value: string): void {
    this.text.set(value);
    const el = this.field()?.nativeElement;
    // The binding writes to the element only when the signal's value changes. If a lone separator
    // is typed and the rest is '', the signal goes from '' to '' and the character would stay
    // visible, so the element is corrected directly.
    if (el && el.value !== value) el.value = value;
  }
}
