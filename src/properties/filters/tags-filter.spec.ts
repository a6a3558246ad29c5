/*
 * Drives a rendered TagsFilter through DOM events on its text field and reads the outcome from
 * `model`, getQuery and the chips. `mount` sets the two inputs, renders once and hands back
 * helpers that dispatch an event, render, and then wait for pending work. Tests that dispatch
 * events by hand skip that render on purpose, or do it themselves later.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TagsFilter } from './tags-filter';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets them finish
 * first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

async function mount() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(TagsFilter);
  fixture.componentRef.setInput('label', 'ZIP/Postal code');
  fixture.componentRef.setInput('queryKey', 'postalCode');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector('input')!;
  // Replaces the whole text of the field rather than appending to it. Setting `value` from code
  // fires no event, so the input event is dispatched by hand.
  const type = async (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await flush();
  };
  // `keyCode` matters for the separator keys, which the filter configures by code; Enter is sent
  // with 0 and so has to be recognised by its name.
  const key = async (key: string, keyCode = 0) => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode, cancelable: true }));
    fixture.detectChanges();
    await flush();
  };
  return { fixture, filter: fixture.componentInstance, el, input, type, key };
}

describe('TagsFilter', () => {
  it('never touched, it is empty and shows the first placeholder; once a tag is in, the other', async () => {
    const { filter, input, type, fixture } = await mount();
    expect(filter.isEmpty()).toBe(true);
    expect(filter.getQuery()).toEqual({});
    expect(input.placeholder).toBe('+ Add an item');
    await type('94105 ');
    fixture.detectChanges();
    expect(input.placeholder).toBe('+ Add another item');
  });

  it('two codes typed with a blank become two tags, in order; the fragment is an $in of them', async () => {
    const { filter, type, input } = await mount();
    await type('94105 9410');
    // Only 94105 was followed by a blank, so 9410 stays in the field. The next `type` overwrites
    // it with 94107, which is why 9410 never becomes a tag.
    expect(filter.model()).toEqual(['94105']);
    expect(input.value).toBe('9410');
    await type('94107 ');
    expect(filter.getQuery()).toEqual({ postalCode: { $in: ['94105', '94107'] } });
  });

  it('the space key, Enter and leaving the field each end a word', async () => {
    const { filter, input, key, fixture } = await mount();
    input.value = '1';
    input.dispatchEvent(new Event('input'));
    // The field holds '1' without a blank; code 32, the filter's default separator, is what ends
    // the word.
    await key(' ', 32);
    input.value = '2';
    input.dispatchEvent(new Event('input'));
    await key('Enter');
    input.value = '3';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(filter.model()).toEqual(['1', '2', '3']);
  });

  // Each step is an event the field gets before the owner's list has come back through the input.
  it.each([
    [
      'two word-ending blanks',
      [
        ['input', '94105 '],
        ['input', '94107 '],
      ],
      ['94105', '94107'],
    ],
    [
      'a blank, then the space key',
      [
        ['input', '94105 '],
        ['input', '94107'],
        ['key', ' '],
      ],
      ['94105', '94107'],
    ],
    [
      'a blank, then Backspace on the empty field',
      [
        ['input', '94105 '],
        ['input', '94107 '],
        ['key', 'Backspace'],
      ],
      ['94105'],
    ],
  ] as const)('%s in quick succession keep every change', async (_name, steps, tags) => {
    const { filter, input, fixture } = await mount();
    // No render happens between the steps, so the tag input has not yet been given the new list
    // when the next event arrives. A widget that built on its `tags` input alone would drop 94105
    // when 94107 is added.
    for (const [kind, value] of steps) {
      if (kind === 'input') {
        input.value = value;
        input.dispatchEvent(new Event('input'));
      } else {
        input.dispatchEvent(new KeyboardEvent('keydown', { key: value, keyCode: value === ' ' ? 32 : 8, cancelable: true }));
      }
    }
    // The model must be right before any rendering; the chips are compared only after it.
    expect(filter.model()).toEqual(tags);
    fixture.detectChanges();
    await flush();
    expect(Array.from(fixture.nativeElement.querySelectorAll('ion-chip ion-label'), (l: Element) => l.textContent)).toEqual(tags);
  });

  it('a tag entered and removed again leaves it empty', async () => {
    const { filter, type, el, fixture } = await mount();
    await type('94105 ');
    (el.querySelector('ion-chip .tag-input--remove') as HTMLElement).click();
    fixture.detectChanges();
    // After a removal the model is an empty list, not undefined as in a filter never touched;
    // isEmpty has to accept both.
    expect(filter.model()).toEqual([]);
    expect(filter.isEmpty()).toBe(true);
    await type('77001 ');
    filter.reset();
    expect(filter.isEmpty()).toBe(true);
  });
});
