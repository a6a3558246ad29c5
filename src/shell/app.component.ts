import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent],
  template: `<ion-app><ion-content class="ion-padding"><h1>Kivo Mobile</h1></ion-content></ion-app>`,
})
export class AppComponent {}
