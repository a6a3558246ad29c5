/*
 * Feeds gestures straight to the directive's `handle`, without touch events, and checks the
 * attribute, the transform and the reports to the host.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PinchZoomDirective } from './pinch-zoom-directive';

@Component({
  imports: [PinchZoomDirective],
  template: `<div pinch-zoom [onZoom]="record"></div>`,
})
class Host {
  seen: boolean[] = [];
  /**
   * An arrow function, because the directive calls it as a plain function and `this` must still be
   * the host.
   */
  record = (zoomed: boolean) => this.seen.push(zoomed);
}

describe('PinchZoomDirective', () => {
  it('marks the host, writes its transform and reports the zoomed state after every event', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('div');
    const directive = fixture.debugElement.children[0].injector.get(PinchZoomDirective);
    // The attribute is set in the constructor, before `onZoom` is bound, so nothing has been
    // reported yet.
    expect([el.getAttribute('zoomed'), fixture.componentInstance.seen]).toEqual(['false', []]);

    directive.handle({ type: 'doubletap', deltaX: 0, deltaY: 0 });
    expect([el.getAttribute('zoomed'), el.style.transform, directive.isZoomed]).toEqual([
      'true',
      'translate3d(0px, 0px, 0) scale3d(2, 2, 1)',
      true,
    ]);
    directive.handle({ type: 'pan', deltaX: 0, deltaY: 0 });
    directive.handle({ type: 'doubletap', deltaX: 0, deltaY: 0 });
    // One report for each event, even when the state did not change, as with the pan.
    expect(fixture.componentInstance.seen).toEqual([true, true, false]);
    expect(el.getAttribute('zoomed')).toBe('false');
  });
});
