/*
 * Checks that the directive fits a text area to its content, whether it sits on the text area or
 * on an element around it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextareaElasticDirective } from './textarea-elastic-directive';

@Component({
  imports: [TextareaElasticDirective],
  template: `
    <textarea id="direct" libTextareaElastic></textarea>
    <div id="wrapper" libTextareaElastic><textarea></textarea></div>
  `,
})
class Host {}

describe('TextareaElasticDirective', () => {
  it.each(['#direct', '#wrapper'])('sizes the text area of %s to its content on input', async (selector) => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!;
    const area = host instanceof HTMLTextAreaElement ? host : host.querySelector('textarea')!;
    // An own property hides the inherited getter and fixes the content height at 120, so the
    // result does not depend on real layout.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 120 });
    // The event must bubble in general use, since a wrapper hears the input of the text area
    // inside it.
    host.dispatchEvent(new Event('input', { bubbles: true }));
    expect(area.style.height).toBe('120px');
  });
});
