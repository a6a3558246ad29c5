import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IconPicture } from '@kivo/data-services';
import dayjs from 'dayjs';
import { CalendarSemantics } from '../shell/directives/calendar-semantics.directive';
import { APP_ICONS } from '../shell/icons/app-icons';

export type DateFieldKind = 'date' | 'year';

/** What a picker's value becomes in the form: "YYYY-MM-DD" for a date, "YYYY" for a year. */
export function pickedValue(kind: DateFieldKind, value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !/^\d{4}/.test(text)) return null;
  return kind === 'year' ? text.slice(0, 4) : text.slice(0, 10);
}

/** The text the field shows: "Tuesday, 7 Mar 2017" for a date (its own calendar day), the year as it is. */
export function shownDate(kind: DateFieldKind, value: string | null | undefined): string {
  if (!value) return '';
  if (kind === 'year') return value;
  // dayjs reads a date-only text as that day in the device's zone, never as UTC midnight.
  const day = dayjs(value);
  return day.isValid() ? day.format('dddd, D MMM YYYY') : value;
}

/** A date or year field of the property form: a row that opens a picker below it, whose cancel button clears it. */
@Component({
  selector: 'property-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IconPicture, IonDatetime, CalendarSemantics],
  template: `
    <ion-item button [detail]="false" (click)="open.set(!open())" [attr.aria-expanded]="open()" class="property-date-field">
      <ion-label position="stacked">{{ label() }}</ion-label>
      <div class="property-date-field--value">{{ shown() }}</div>
      <icon-picture slot="end" [src]="icons.calendar"></icon-picture>
    </ion-item>
    @if (open()) {
      <!-- In a form's list, the open picker is a row of its own. -->
      <div role="listitem">
        <ion-datetime
          class="property-date-field--picker"
          [presentation]="kind()"
          [value]="pickerValue()"
          [max]="maxYear() + '-12-31'"
          [showDefaultButtons]="true"
          cancelText="Clear"
          doneText="Done"
          (ionChange)="pick($event.detail.value)"
          (ionCancel)="clear()"
        ></ion-datetime>
      </div>
    }
  `,
  styles: `
    .property-date-field--value {
      min-height: 1.4em;
      padding: 4px 0 8px;
    }
    .property-date-field--picker {
      margin: 0 auto 8px;
    }
  `,
})
export class PropertyDateField {
  protected readonly icons = APP_ICONS;

  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string | null>>();
  readonly kind = input<DateFieldKind>('date');
  readonly maxYear = input.required<number>();
  /** The picker's "Clear". */
  readonly cleared = output<void>();

  protected readonly open = signal(false);
  readonly #value = signal<string | null>(null);
  protected readonly shown = computed(() => shownDate(this.kind(), this.#value()));
  protected readonly pickerValue = computed(() => {
    const value = this.#value();
    return value && this.kind() === 'year' ? `${value}-01-01` : value;
  });

  constructor() {
    effect((onCleanup) => {
      const control = this.control();
      this.#value.set(control.value);
      const subscription = control.valueChanges.subscribe((value) => this.#value.set(value));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  protected pick(value: unknown): void {
    const picked = pickedValue(this.kind(), value);
    if (picked === null) return;
    this.control().setValue(picked);
    this.control().markAsDirty();
    this.open.set(false);
  }

  protected clear(): void {
    this.open.set(false);
    this.cleared.emit();
  }
}
