import { ChangeDetectionStrategy, Component, input, type OnInit } from '@angular/core';
import type { ListingStatus } from '@kivo/data-services';

export type StepState = 'complete' | 'active' | '';

/** How step `step` is drawn for a listing that has reached `level`. */
export function stepState(step: number, level: number | null | undefined): StepState {
  if (typeof level !== 'number' || Number.isNaN(level)) return '';
  if (step < level) return 'complete';
  return step === level ? 'active' : '';
}

/** The step numbers 0 to count − 1. */
export function statusLevels(count: number | null | undefined): number[] {
  const n = typeof count === 'number' && count > 0 ? Math.floor(count) : 0;
  return Array.from({ length: n }, (_, i) => i);
}

/** How far a listing has progressed: a row of step dots, those passed filled in, then the step's name. */
@Component({
  selector: 'status-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (status(); as status) {
      <!-- The dots only draw the step; the name says it. -->
      <ol class="status-bar" aria-hidden="true">
        @for (step of levels; track step) {
          <li
            class="status-bar--step"
            [class.complete]="stepState(step, status.level) === 'complete'"
            [class.active]="stepState(step, status.level) === 'active'"
          ></li>
        }
      </ol>
      <div class="status-text">{{ status.name }}</div>
    }
  `,
  styleUrl: './listing-status-bar.scss',
})
export class ListingStatusBar implements OnInit {
  readonly status = input<ListingStatus | null>();
  readonly numLevels = input(4);

  /** Built once the inputs are first bound; a later `numLevels` keeps the dots drawn. */
  levels: number[] = [];
  protected readonly stepState = stepState;

  ngOnInit(): void {
    this.levels = statusLevels(this.numLevels());
  }
}
