import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LookupPage } from './lookup.page';
import type { LookupParams } from './lookup-params';

/** The lookup modal's own page stack, so that "NEW" can push an edit page over the list. */
@Component({
  selector: 'lookup-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  template: `<ion-nav [root]="root" [rootParams]="{ params: params() }"></ion-nav>`,
})
export class LookupHost {
  readonly params = input.required<LookupParams>();
  protected readonly root = LookupPage;
}
