/*
 * Checks how the directive finds its text area and when it sizes it, through a host that draws one
 * of three layouts. `mount` picks the layout but leaves the first check to the test, so that a
 * failure in it can be caught. `measured` then replaces the text area's measurements with line
 * counts the test controls and records the heights written.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ElasticDirective } from './elastic-directive';

@Component({
  imports: [ElasticDirective],
  template: `
    @if (kind() === 'self') {
      <textarea textarea-elastic></textarea>
    }
    @if (kind() === 'child') {
      <div textarea-elastic><span></span><textarea></textarea></div>
    }
    @if (kind() === 'none') {
      <div textarea-elastic>
        <p><textarea></textarea></p>
      </div>
    }
  `,
})
class Host {
  readonly kind = signal<'self' | 'child' | 'none'>('self');
}

function mount(kind: 'self' | 'child' | 'none') {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.kind.set(kind);
  return fixture;
}

/** A text area whose content is `lines` lines of 20 px; `heights` records each height it is given. */
function measured(textarea: HTMLTextAreaElement) {
  const sizing = { lines: 1, heights: [] as string[] };
  // Defined on the element itself, this hides the inherited property, so the height follows
  // `sizing.lines` and not real layout.
  Object.defineProperty(textarea, 'scrollHeight', { get: () => sizing.lines * 20 });
  const style = textarea.style;
  const setHeight = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'height');
  Object.defineProperty(style, 'height', {
    get: () => setHeight?.get?.call(style),
    // Records the value, then passes it to the prototype's setter where there is one, so that
    // `style.height` can still be read back.
    set: (v: string) => {
      sizing.heights.push(v);
      setHeight?.set?.call(style, v);
    },
  });
  return sizing;
}

describe('ElasticDirective', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['self', 'child'] as const)('sizes its text area (%s) to its content on input and on every check', (kind) => {
    const fixture = mount(kind);
    fixture.detectChanges();
    const textarea: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
    expect([textarea.style.overflow, textarea.style.resize]).toEqual(['scroll', 'none']);
    // Installed after the first check, so the sizing done at start-up is not among the recorded
    // heights.
    const sizing = measured(textarea);
    sizing.lines = 3;
    // Sent to the element that carries the directive, since that is where it listens.
    (kind === 'self' ? textarea : textarea.parentElement!).dispatchEvent(new Event('input'));
    expect(textarea.style.height).toBe('60px');
    // Each adjustment writes two values: `auto`, then the measured height, here 3 × 20 px.
    expect(sizing.heights).toEqual(['auto', '60px']);
    sizing.lines = 2;
    fixture.componentRef.changeDetectorRef.detectChanges();
    expect(textarea.style.height).toBe('40px');
  });

  it('a burst of window resizes adjusts once, 250 ms after the last; a later resize adjusts again', () => {
    vi.useFakeTimers();
    const fixture = mount('self');
    fixture.detectChanges();
    const textarea: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
    const sizing = measured(textarea);
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(100);
    }
    // The resizes came at 0, 100 and 200 ms and the clock is at 300, only 100 ms after the last.
    // The next 150 ms complete the quiet time of 250.
    expect(sizing.heights).toEqual([]);
    vi.advanceTimersByTime(150);
    expect(sizing.heights).toEqual(['auto', '20px']);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(250);
    expect(sizing.heights.length).toBe(4);
    fixture.destroy();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(250);
    // Still the four writes of two adjustments: destroying the fixture ended the resize
    // subscription.
    expect(sizing.heights.length).toBe(4);
  });

  // The text area here is a grandchild of the host, and only direct children are searched.
  it('a host without a text area of its own fails with a clear error', () => {
    const fixture = mount('none');
    expect(() => fixture.detectChanges()).toThrow(
      'The `elastic` attribute directive must be used on a `textarea` or an element that contains a `textarea`.',
    );
  });
});
