/*
 * Taps the arrow over a seeded fake stack and checks which pages remain.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeNav } from '../testing/fake-nav';
import { BackButton } from './back-button';

/**
 * Several timer rounds let a tap's chain of length, pop and clean-up finish before the stack is
 * read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('BackButton', () => {
  it.each([
    ['a pushed page closes once, however often it is tapped', ['ContactListPage', 'ContactViewPage'], 2, ['ContactListPage']],
    ['a root page stays', ['ContactListPage'], 1, ['ContactListPage']],
  ])('%s', async (_case, pages, taps, left) => {
    const nav = fakeNav();
    nav.seed(...pages.map((name) => [name] as [string]));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...nav.providers] });
    const fixture = TestBed.createComponent(BackButton);
    const arrow = (fixture.nativeElement as HTMLElement).querySelector('ion-back-button')!;
    // Both taps come before any promise settles, so the second finds the first still under way and
    // must not pop.
    for (let i = 0; i < taps; i++) arrow.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(nav.names()).toEqual(left);
  });
});
