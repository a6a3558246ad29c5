import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Mends two faults of the framework's calendar that screen readers trip on: its day buttons say they
 * are selected (a state buttons do not have; pressed is theirs), and its month-and-year button is named
 * "Show year picker" without the month it shows. Idempotent, so it may run on every change.
 */
export function mendCalendar(root: ParentNode): void {
  for (const day of root.querySelectorAll('button[aria-selected]')) {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
    day.removeAttribute('aria-selected');
  }
  for (const toggle of root.querySelectorAll('.calendar-month-year-toggle')) {
    const shown = (toggle.textContent ?? '').replace(/\s+/g, ' ').trim();
    const label = toggle.getAttribute('aria-label') ?? '';
    if (!shown || !label || label.startsWith(`${shown}, `)) continue;
    // A label mended before for another month keeps only the framework's words after the comma.
    const words = label.slice(label.lastIndexOf(', ') + 1).trim() || label;
    toggle.setAttribute('aria-label', `${shown}, ${words}`);
  }
}

/** Keeps an `ion-datetime`'s calendar mended as it draws and redraws. */
@Directive({ selector: 'ion-datetime' })
export class CalendarSemantics {
  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const root = host.shadowRoot;
      if (!root || typeof MutationObserver === 'undefined') return;
      const observer = new MutationObserver(() => mendCalendar(root));
      observer.observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'aria-label'],
      });
      mendCalendar(root);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
