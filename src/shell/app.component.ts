import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AppService, AuthService, type UserProfile } from '@kivo/data-services';
import { resetAnalytics } from '../platform/analytics/segment-client';
import { SplashScreen } from '../platform/device/splash-screen';
import { StatusBar } from '../platform/device/status-bar';
import { LeavePrompt } from '../platform/leave-prompt/leave-prompt';
import { PictureCache } from '../platform/picture-cache/picture-cache';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { FooterNavbar } from './footer/footer-navbar';
import { LoginPage } from './login/login.page';
import { BackNavigation } from './navigation/back-navigation';
import { navStackFor } from './navigation/nav-stack';
import { nextTask } from './next-task';
import { PageRegistry } from './navigation/page-registry';
import { initPictureCache } from './picture-cache-stamp';
import { AuthRequestOptions } from './session/auth-request-options';

// The signed-out login page replaces its placeholder in place: same picture, now with its button.
const LOGIN_IN_PLACE = { animated: false } as const;

/** The root: one navigation stack, the footer while signed in, and the start-up and session moves. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, FooterNavbar],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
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
  private readonly backNavigation = inject(BackNavigation);

  /** A release with another stamp empties each device's picture cache once. */
  readonly imgCacheChecksum = '02/21/2017';

  private readonly ionNav = viewChild.required(IonNav);
  /** The root navigation stack. */
  protected readonly nav = computed(() => navStackFor(this.ionNav(), this.registry));
  protected readonly backgroundImage = `url(${this.appService.backgroundCityUrl})`;

  // Held bound, so the library can call them without a receiver.
  readonly navFromLogout = (): Promise<boolean> => this.returnToLogin();
  readonly setProfileAndNavigate = (profile?: UserProfile | null): void => this.applyProfile(profile);

  private markPlaceholderShown = (): void => undefined;
  /** Resolves once the placeholder is in place (or failed to be), so the login check neither races nor delays it. */
  private readonly placeholderShown = new Promise<void>((resolve) => (this.markPlaceholderShown = resolve));

  constructor() {
    // Start-up, the placeholder and the login check each run in a task of their own, so that none of them
    // holds a slow phone's main thread for long.
    void Promise.all([this.platform.ready(), this.placeholderShown])
      .then(nextTask)
      .then(() => this.onPlatformReady());
    this.authService.logoutNavHandler = this.navFromLogout;
    this.authService.loginNavHandler = this.setProfileAndNavigate;
    this.requestOptions.storage = this.storage;
  }

  ngAfterViewInit(): void {
    this.backNavigation.start((this.ionNav() as unknown as { el: HTMLIonNavElement }).el, this.appService.isRunningNative);
    // The placeholder shows logo and tagline while the stored sign-in is checked.
    void nextTask()
      .then(() => this.nav().setRoot(LoginPage, { disableLogin: true }))
      .finally(() => this.markPlaceholderShown());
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
    void this.warmContactList();
    void this.authService.checkLoginAndNavigate().catch((failure: unknown) => {
      // The back end could not say who is signed in; offer the login button rather than a dead placeholder.
      void this.nav().setRoot(LoginPage, {}, LOGIN_IN_PLACE);
      throw failure;
    });
  }

  /** With a stored sign-in the contact list comes next: its code loads while the check is under way. */
  private async warmContactList(): Promise<void> {
    if (!(await this.storage.get(this.requestOptions.tokenKey))) return;
    // A failed load shows when the contact list is opened for real.
    await this.registry.load('ContactListPage').catch(() => undefined);
  }

  private applyProfile(profile: UserProfile | null | undefined): void {
    if (!profile) {
      this.appService.shouldShowFooter = false;
      void this.nav().setRoot(LoginPage, {}, LOGIN_IN_PLACE);
      return;
    }
    if (!this.appService.isRunningNative) this.leavePrompt.install();
    this.appService.salesforceUserId = profile.salesforceUserId;
    this.appService.userDisplayName = `${profile.firstName} ${profile.lastName}`;
    this.appService.profilePictureUri = this.sanitizeDataUri(profile.profilePictureUri);
    this.appService.shouldShowFooter = true;
    void this.nav().setRoot('ContactListPage');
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
