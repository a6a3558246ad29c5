/*
 * Checks which dots the status bar marks as complete or active, and what a changed or absent
 * status does to the drawing. `draw` creates the component with its inputs set and returns a
 * reader that turns the list items into words, so a case can compare plain arrays.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ListingStatus } from '@kivo/data-services';
import { ListingStatusBar } from './listing-status-bar';

/**
 * Without `numLevels` the input is left unset, so the component's own default of 4 applies.
 */
function draw(status: ListingStatus | null | undefined, numLevels?: number) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(ListingStatusBar);
  fixture.componentRef.setInput('status', status);
  if (numLevels !== undefined) fixture.componentRef.setInput('numLevels', numLevels);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the element anew on each call, so the same function also reads the state after an
  // input change.
  const steps = () =>
    [...el.querySelectorAll('.status-bar li')].map((li) =>
      li.classList.contains('complete') ? 'complete' : li.classList.contains('active') ? 'active' : '-',
    );
  return { fixture, el, steps };
}

describe('ListingStatusBar', () => {
  // Steps count from 0, so level 4 of four has no active dot: steps 0 to 3 all lie below it. With
  // level −1 no step is below or equal, and all stay blank.
  it.each<[string, number, number | undefined, string[]]>([
    ['level 0', 0, undefined, ['active', '-', '-', '-']],
    ['level 2 of four', 2, undefined, ['complete', 'complete', 'active', '-']],
    ['level 4', 4, undefined, ['complete', 'complete', 'complete', 'complete']],
    ['beyond the last step', 7, undefined, ['complete', 'complete', 'complete', 'complete']],
    ['a negative level', -1, undefined, ['-', '-', '-', '-']],
    ['six steps', 1, 6, ['complete', 'active', '-', '-', '-', '-']],
    ['no steps', 1, 0, []],
  ])('%s', (_, level, numLevels, expected) => {
    const { el, steps } = draw({ level, name: 'Marketing' }, numLevels);
    expect(steps()).toEqual(expected);
    expect(el.querySelector('.status-text')?.textContent).toBe('Marketing');
  });

  it('shows a changed status at once but keeps the number of dots it started with', () => {
    const { fixture, el, steps } = draw({ level: 0, name: 'Pre-Marketing' });
    fixture.componentRef.setInput('status', { level: 3, name: 'Closed' });
    fixture.componentRef.setInput('numLevels', 6);
    fixture.detectChanges();
    // Four dots remain because `numLevels` is read once, in `ngOnInit`; the new level 3 completes
    // steps 0 to 2 and activates step 3.
    expect(steps()).toEqual(['complete', 'complete', 'complete', 'active']);
    expect(el.querySelector('.status-text')?.textContent).toBe('Closed');
  });

  it.each([undefined, null])('given %s as status draws nothing', (status) => {
    const { el } = draw(status);
    expect(el.children.length).toBe(0);
  });
});
