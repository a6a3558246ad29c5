/*
 * Draws the app's tab bar and keeps its active tab in step with the navigation stack. The tabs are
 * worked out once, at construction, from the Listings feature. The active name then has two
 * writers: pages entered on the stack, and taps, which also ask the stack for a new root page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppService, IconPicture } from '@kivo/data-services';
import type { NavStack } from '../navigation/nav-stack';
import { ICON_PICTURES } from './footer-icons';
import { footerTabs, type FooterTab } from './footer-tabs';

@Component({
  selector: 'footer-navbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The tab bar is the app's main navigation landmark.
  host: { role: 'navigation', 'aria-label': 'Sections' },
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel, IconPicture],
  templateUrl: './footer-navbar.html',
  styleUrl: './footer-navbar.scss',
})
export class FooterNavbar implements OnInit {
  private readonly appService = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);

  readonly nav = input<NavStack | undefined>(undefined);
  readonly showListings = this.appService.isFeatureEnabled('Listings');
  protected readonly tabs = footerTabs(this.showListings).map((tab) => ({ ...tab, picture: ICON_PICTURES[tab.icon] }));
  /** The name of the page last entered, or the value of the tab last tapped. */
  protected readonly activeViewName = signal<string | undefined>(undefined);

  ngOnInit(): void {
    const nav = this.nav();
    // The input is typed as optional, but the bar cannot follow the stack without it; inputs are
    // set by ngOnInit, not yet in the constructor.
    if (!nav) throw new Error('footer-navbar requires nav parameter to be set!');
    // The first page may have been entered before this bar was made.
    this.activeViewName.set(nav.lastEntered?.name);
    const navListener = nav.entered.subscribe((page) => this.activeViewName.set(page.name));
    this.destroyRef.onDestroy(() => navListener.unsubscribe());
  }

  protected setRoot(tab: FooterTab): void {
    const nav = this.nav();
    if (!nav) return;
    // The comparison is with the page name, not the tab: after ContactViewPage is entered, tapping
    // Contacts still goes to ContactListPage, while tapping it again there neither navigates nor
    // logs.
    if (this.activeViewName() !== tab.value) {
      void nav.setRoot(tab.value, undefined, { animate: true, direction: 'back' });
      void this.appService.logEvent(tab.event);
    }
    // Set without waiting for the page to be entered, so a quick second tap on the same tab is
    // already seen as active.
    this.activeViewName.set(tab.value);
  }
}
