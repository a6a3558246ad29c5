/*
 * Renders the inputs of one address nested in a larger edit form. The host passes the whole form
 * and the name of the address group; the group is looked up from these and the text inputs bind to
 * it by control name, while the state select receives the form and the name themselves. Edits land
 * directly in the host form's controls, so the component has no output.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { StateSelect } from '@kivo/data-services';
import type { AddressFormGroup } from './address-form';

/** The fields of one address group of an edit form, under its section heading. */
@Component({
  selector: 'address-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonListHeader, IonLabel, StateSelect],
  template: `
    <ion-list-header
      ><ion-label>{{ heading() }}</ion-label></ion-list-header
    >
    <ng-container [formGroup]="group()">
      <ion-item>
        <ion-input label="Street address" labelPlacement="floating" formControlName="street"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input label="City" labelPlacement="floating" formControlName="city"></ion-input>
      </ion-item>
      <ion-item class="state-select-item">
        <state-select [parentForm]="parentForm()" [groupName]="groupName()"></state-select>
      </ion-item>
      <ion-item>
        <ion-input label="Country" labelPlacement="floating" formControlName="country"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input [label]="postalCodeLabel()" labelPlacement="floating" formControlName="postalCode"></ion-input>
      </ion-item>
    </ng-container>
  `,
})
export class AddressFields {
  readonly parentForm = input.required<FormGroup>();
  readonly groupName = input.required<string>();
  readonly heading = input('Address');
  /** The contact and company forms capitalise "Code"; the property form does not. */
  readonly postalCodeLabel = input('ZIP/Postal Code');

  /**
   * The name must be that of an existing group: `get` answers null for an unknown one, and the
   * cast does not check. The lookup runs again when either input changes, but not when a control
   * is swapped inside the same form, since a FormGroup is not a signal.
   */
  protected readonly group = computed(() => this.parentForm().get(this.groupName()) as AddressFormGroup);
}
