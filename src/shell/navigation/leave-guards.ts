import { ElementRef, inject } from '@angular/core';

// Keyed by the page's element, which is what the stack hands out.
const guards = new WeakMap<Element, () => boolean>();

/**
 * Call in a page's field initialisers: while `mayLeave()` is false the back button (the browser's or
 * the phone's) leaves the page alone, as a running save must finish before its page goes.
 */
export function guardLeaving(mayLeave: () => boolean): void {
  const element = inject(ElementRef<Element>, { optional: true })?.nativeElement;
  if (element) setLeaveGuard(element, mayLeave);
}

/** The same for a page element at hand. */
export function setLeaveGuard(element: Element, mayLeave: () => boolean): void {
  guards.set(element, mayLeave);
}

export function mayLeave(element: Element | null | undefined): boolean {
  const guard = element ? guards.get(element) : undefined;
  return guard ? guard() : true;
}
