/*
 * Runs the search widget inside a small host component and checks its query text, its delayed
 * announcements and what it shows. Each test starts with `mount`, which installs fake timers
 * before the widget exists, so the 700 ms wait passes only when `advance` is called. Text enters
 * either through `setSearchTerm` or as an input event on the real element, and the host counts the
 * announcements.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { asyncScheduler } from 'rxjs';
import { SearchFilter } from './search-filter';
import { SEARCH_FILTER_TIMING } from './search-filter-timing';

/**
 * Binds the widget as a list page would; `announced` goes up by one for each query change.
 */
@Component({
  imports: [SearchFilter],
  template: `<search-filter
    queryKey="fullName"
    placeholder="Find a contact"
    [isLoading]="loading()"
    (onQueryChange)="announced = announced + 1"
  />`,
})
class Host {
  readonly loading = signal(false);
  announced = 0;
}

/**
 * The timing is provided here with the same 700 ms, so the tests don't depend on the token's
 * default.
 */
function mount() {
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: SEARCH_FILTER_TIMING, useValue: { waitMs: 700, scheduler: asyncScheduler } }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const widget = fixture.debugElement.children[0].componentInstance as SearchFilter;
  const advance = (ms: number) => vi.advanceTimersByTime(ms);
  return { fixture, el, widget, host: fixture.componentInstance, advance, input: el.querySelector('input')! };
}

/**
 * Setting `value` from code fires no event, so the input event has to be sent for the form control
 * to notice the text.
 */
function typeInto(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

describe('SearchFilter', () => {
  afterEach(() => vi.useRealTimers());

  // Outer spaces are trimmed and each inner space becomes "% ", so two spaces in a row leave a
  // lone "%" between the words. A term of spaces alone still counts as a value and shrinks to "%".
  it.each([
    ['jo', 'jo%', '% jo%'],
    ['jo sm', 'jo% sm%', '% jo% sm%'],
    ['  jo  sm ', 'jo% % sm%', '% jo% % sm%'],
    ['   ', '%', '% %'],
  ])('the term %j becomes $like %j or %j', (term, first, second) => {
    const { widget } = mount();
    widget.setSearchTerm(term);
    expect(widget.validate()).toBe(true);
    expect(widget.isEmpty()).toBe(false);
    expect(widget.getQuery()).toEqual({ $or: [{ fullName: { $like: first } }, { fullName: { $like: second } }] });
  });

  it('an empty term gives an empty query and counts as no value', () => {
    const { widget } = mount();
    expect([widget.getQuery(), widget.validate(), widget.isEmpty()]).toEqual([{}, false, true]);
  });

  // The changes fall at 0, 400 and 1099 ms. Each restarts the wait, so the only announcement comes
  // at 1799 ms.
  it('announces once, 700 ms after the last of several quick changes', () => {
    const { host, input, widget, advance } = mount();
    typeInto(input, 'j');
    advance(400);
    typeInto(input, 'jo');
    advance(699);
    typeInto(input, 'joh');
    advance(699);
    expect(host.announced).toBe(0);
    // The term itself is up to date at once; only the announcement waits.
    expect(widget.searchTerm()).toBe('joh');
    advance(1);
    expect(host.announced).toBe(1);
  });

  it('shows the clear button only while there is text; a tap empties the input and announces later', () => {
    const { fixture, el, host, input, widget, advance } = mount();
    expect(el.querySelector('.search-filter--clear')).toBeNull();
    typeInto(input, 'acme');
    advance(700);
    fixture.detectChanges();
    const clear = el.querySelector<HTMLElement>('.search-filter--clear')!;
    expect(clear).not.toBeNull();
    clear.click();
    fixture.detectChanges();
    expect([input.value, widget.searchTerm()]).toEqual(['', '']);
    expect(el.querySelector('.search-filter--clear')).toBeNull();
    advance(700);
    // One announcement for the typed text and one for clearing it.
    expect(host.announced).toBe(2);
  });

  it('shows the spinner only while loading, and the placeholder', () => {
    const { fixture, el, host, input } = mount();
    expect(input.placeholder).toBe('Find a contact');
    expect(el.querySelector('ion-spinner')).toBeNull();
    host.loading.set(true);
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')?.getAttribute('name')).toBe('crescent');
  });
});
