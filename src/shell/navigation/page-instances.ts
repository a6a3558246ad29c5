import { ElementRef, inject } from '@angular/core';

// Ionic keeps the component instance to itself, so a page that others must reach by index registers here.
const instances = new WeakMap<Element, object>();

/**
 * Call in a page's constructor or a field initialiser (`private readonly registered = registerPage(this)`),
 * so `NavStack.pageAt()` can hand the instance out.
 */
export function registerPage(page: object): true {
  instances.set(inject(ElementRef<Element>).nativeElement, page);
  return true;
}

export function pageInstanceOf(element: Element | undefined): object | undefined {
  return element ? instances.get(element) : undefined;
}
