import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconPicture } from '@kivo/data-services';
import { ListTypeButtons } from './list-type-buttons';
import { SearchFilter } from './search-filter';

/**
 * What every record list page's screen is made of: header, search, summary, virtual rows, add button.
 * Without icons: the start page draws its own from a small set of pictures.
 */
export const RECORD_LIST_SCREEN_IMPORTS = [
  ScrollingModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonSpinner,
  IonFab,
  IonFabButton,
  IonFabList,
  SearchFilter,
  ListTypeButtons,
] as const;

/** The list screen with its icon pictures. */
export const RECORD_LIST_IMPORTS = [...RECORD_LIST_SCREEN_IMPORTS, IconPicture] as const;
