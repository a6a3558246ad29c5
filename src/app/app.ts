import { DOCUMENT } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AppService, AuthService, ContactCollection, type UserProfile } from '@kivo/data-services';
import { prefetchContactList } from '../contacts/contact-list-start';
import { resetAnalytics } from '../platform/analytics/segment-client';
import { SplashScreen } from '../platform/device/splash-screen';
import { StatusBar } from '../platform/device/status-bar';
import { LeavePrompt } from '../platform/leave-prompt/leave-prompt';
import { PictureCache } from '../platform/picture-cache/picture-cache';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { FooterNavbar } from '../shell/footer/footer-navbar';
import { ListPrefetch } from '../shell/lists/list-prefetch';
import { LoginPage } from '../shell/login/login.page';
import { BackNavigation } from '../shell/navigation/back-navigation';
import { navStackFor } from '../shell/navigation/nav-stack';
import { PagePrefetch } from '../shell/navigation/page-prefetch';
import { nextTask } from '../shell/next-task';
import { loadSignedInStartCode } from './signed-in-start';
import { PageRegistry } from '../shell/navigation/page-registry';
import { initPictureCache } from '../shell/picture-cache-stamp';
import { AuthRequestOptions } from '../shell/session/auth-request-options';

// The signed-out login page replaces its placeholder in place: same picture, now with its button.
const LOGIN_IN_PLACE = { animated: false } as const;

/** The root: one navigation stack, the footer while signed in, and the start-up and session moves. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, FooterNavbar],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App implements AfterViewInit {
  protected readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly requestOptions = inject(AuthRequestOptions);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly storage = inject(KeyValueStorage);
  private readonly pictureCache = inject(PictureCache);
  private readonly leavePrompt = inject(LeavePrompt);
  private readonly registry = inject(PageRegistry);
  private readonly pagePrefetch = inject(PagePrefetch);
  private readonly backNavigation = inject(BackNavigation);
  private readonly document = inject(DOCUMENT);
  private readonly prefetch = inject(ListPrefetch);
  private readonly contacts = inject(ContactCollection);

  /** A release with another stamp empties each device's picture cache once. */
  readonly imgCacheChecksum = '02/21/2017';

  private readonly ionNav = viewChild.required(IonNav);
  /** The root navigation stack. */
  protected readonly nav = computed(() => navStackFor(this.ionNav(), this.registry));
  protected readonly backgroundImage = `url(${this.appService.backgroundCityUrl})`;

  // Held bound, so the library can call them without a receiver.
  readonly navFromLogout = (): Promise<boolean> => this.returnToLogin();
  // The page a login check leads to follows the placeholder, however quick the answer.
  readonly setProfileAndNavigate = (profile?: UserProfile | null): Promise<void> =>
    this.placeholderShown.then(() => this.applyProfile(profile));

  private markPlaceholderShown = (): void => undefined;
  /** Resolves once the placeholder is in place (or failed to be), so that the login check's page never races it. */
  private readonly placeholderShown = new Promise<void>((resolve) => (this.markPlaceholderShown = resolve));

  constructor() {
    // The login check starts as soon as the platform is ready, beside the placeholder, which shows in a task
    // of its own so that neither holds a slow phone's main thread for long.
    void this.platform.ready().then(() => this.onPlatformReady());
    this.authService.logoutNavHandler = this.navFromLogout;
    this.authService.loginNavHandler = this.setProfileAndNavigate;
    this.requestOptions.storage = this.storage;
    void this.warmStartPage();
  }

  ngAfterViewInit(): void {
    this.backNavigation.start((this.ionNav() as unknown as { el: HTMLIonNavElement }).el, this.appService.isRunningNative);
    // The placeholder shows logo and tagline while the stored sign-in is checked.
    void nextTask()
      .then(() => this.nav().setRoot(LoginPage, { disableLogin: true }))
      .finally(() => {
        // The page's own first-paint placeholder gives way to this one, drawn the same beneath it.
        this.document.getElementById('start-splash')?.remove();
        this.markPlaceholderShown();
      });
  }

  initImgCache(): Promise<void> {
    return initPictureCache(this.pictureCache, this.storage, this.imgCacheChecksum, this.appService.isRunningNative);
  }

  logoutFromServices(): void {
    AppService.onLogout.next();
  }

  sanitizeDataUri(uri: string | null | undefined): string | SafeUrl {
    if (!uri) return '';
    return uri.startsWith('data:') ? this.sanitizer.bypassSecurityTrustUrl(uri) : uri;
  }

  private onPlatformReady(): void {
    void this.statusBar.styleDefault();
    void this.splashScreen.hide();
    void this.initImgCache();
    void this.authService.checkLoginAndNavigate().catch((failure: unknown) => {
      // The back end could not say who is signed in; offer the login button rather than a dead placeholder.
      this.prefetch.clear();
      void this.placeholderShown.then(() => this.nav().setRoot(LoginPage, {}, LOGIN_IN_PLACE));
      throw failure;
    });
  }

  /**
   * With a stored sign-in the contact list comes next: its code, the footer's and its first answers load
   * from the start, beside the login check, so that its first rows need no further round trip.
   */
  private async warmStartPage(): Promise<void> {
    if (!(await this.storage.get(this.requestOptions.tokenKey))) return;
    loadSignedInStartCode();
    await this.requestOptions.getToken();
    prefetchContactList(this.prefetch, this.contacts);
  }

  private applyProfile(profile: UserProfile | null | undefined): void {
    if (!profile) {
      this.prefetch.clear();
      this.appService.shouldShowFooter = false;
      void this.nav().setRoot(LoginPage, {}, LOGIN_IN_PLACE);
      return;
    }
    if (!this.appService.isRunningNative) this.leavePrompt.install();
    this.appService.salesforceUserId = profile.salesforceUserId;
    this.appService.userDisplayName = `${profile.firstName} ${profile.lastName}`;
    this.appService.profilePictureUri = this.sanitizeDataUri(profile.profilePictureUri);
    this.appService.shouldShowFooter = true;
    // The page's code is evaluated in one task and the page made in the next, so neither holds a phone long;
    // once its rows are shown, the other pages' code comes down while the network is idle.
    void this.registry
      .load('ContactListPage')
      .then(nextTask, () => undefined)
      .then(() => this.nav().setRoot('ContactListPage'))
      .then(() => this.pagePrefetch.afterFirstScreen());
  }

  private async returnToLogin(): Promise<boolean> {
    if (!this.appService.isRunningNative) this.leavePrompt.remove();
    this.appService.shouldShowFooter = false;
    void this.menuController.close();
    resetAnalytics();
    this.logoutFromServices();
    await this.requestOptions.clearToken();
    return this.nav().setRoot(LoginPage);
  }
}
