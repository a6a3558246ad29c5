import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppService, AuthService, IconPicture } from '@kivo/data-services';
import { APP_ICONS } from '../icons/app-icons';
import { injectNavStack } from '../navigation/nav-stack';
import type { PageName } from '../navigation/page-names';

/** The More page: who is signed in, Companies when Listings takes its tab, and Log out. */
@Component({
  selector: 'page-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IconPicture, IonLabel],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage {
  static readonly pageName = 'MenuPage';
  protected readonly icons = APP_ICONS;

  readonly name = 'MenuPage';
  protected readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly nav = injectNavStack();
  readonly showCompaniesInMoreMenu = this.appService.isFeatureEnabled('Listings');
  /** Page names this page can make root. */
  readonly pages: Readonly<Record<string, PageName>> = { CompanyListPage: 'CompanyListPage' };
  /** The profile picture could not be shown (unreachable, or an origin the page may not load from). */
  protected readonly pictureFailed = signal(false);

  openPage(pageName: string, word: string): void {
    void this.appService.logEvent(`Viewed ${word}`);
    void this.nav.setRoot(this.pages[pageName]);
  }

  protected logout(): void {
    void this.authService.logout();
  }
}
