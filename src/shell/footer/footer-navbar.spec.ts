/*
 * Mounts the tab bar with the Listings feature stubbed on and then off, and checks the rendered
 * labels in order and the SVG picture behind each icon. The app service and the navigation stack
 * are plain stubs, so no page moves.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppService } from '@kivo/data-services';
import { Subject } from 'rxjs';
import type { EnteredPage, NavStack } from '../navigation/nav-stack';
import { FooterNavbar } from './footer-navbar';

function mount(listings: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AppService, useValue: { isFeatureEnabled: () => listings, logEvent: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(FooterNavbar);
  // The bar refuses to start without a nav and subscribes to `entered`, so the stub needs a real
  // Subject; an undefined `lastEntered` means no page has been entered yet.
  const nav = { entered: new Subject<EnteredPage>(), lastEntered: undefined, setRoot: () => Promise.resolve(true) };
  fixture.componentRef.setInput('nav', nav as unknown as NavStack);
  // The first detection runs ngOnInit, which reads `nav`, so the input has to be set before it.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('FooterNavbar icons', () => {
  it.each([
    [true, ['Tasks', 'Properties', 'Contacts', 'Listings', 'More']],
    [false, ['Tasks', 'Properties', 'Contacts', 'Companies', 'More']],
  ])('with Listings %s: each of the five tabs draws its icon from an SVG picture, no icon font', (listings, labels) => {
    const el = mount(listings);
    const buttons = [...el.querySelectorAll('ion-segment-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(labels);
    for (const button of buttons) {
      const icon = button.querySelector<HTMLElement>('.footer-navbar--icon')!;
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      expect(icon.style.getPropertyValue('--icon-picture')).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg .*<\/svg>"\)$/);
    }
    expect(el.querySelector('.material-icons, ion-icon')).toBeNull();
  });
});
