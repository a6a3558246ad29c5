import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BusyPanel, IconPicture, TextareaElasticDirective } from '@kivo/data-services';
import { ElasticDirective } from '../directives/elastic-directive';
import { AddressFields } from './address-fields';
import { FieldCaptionPipe } from './field-caption-pipe';
import { FieldError } from './field-error';

/** What every record edit page's screen is made of: header with SAVE, busy panel, form fields, address. */
export const RECORD_EDIT_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IconPicture,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonSelect,
  IonSelectOption,
  BusyPanel,
  // The library's auto-grow sees each input event before the app's own.
  TextareaElasticDirective,
  ElasticDirective,
  AddressFields,
  FieldError,
  FieldCaptionPipe,
] as const;
