import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { PropertyModel } from '@kivo/data-services';
import { addressFormGroup } from '../shell/forms/address-form';
import { copyFormValueOnto } from '../shell/forms/form-copy';
import { DECIMAL_PATTERN, INTEGER_PATTERN } from '../shell/shared-constants';

/** The type whose size figure is `units` rather than `squareFootage`. */
export const MULTIFAMILY = 'Multifamily';

export const VALIDATION_ERROR_INTEGER = 'Please enter a numerical value.';
export const VALIDATION_ERROR_DECIMAL = 'Please enter a number with up to two decimal points.';

/** The controls checked against the whole-number pattern, and those against the two-decimal one. */
export const INTEGER_FIELDS = ['salePrice', 'squareFootage', 'units', 'parkingSpaces', 'stories'] as const;
export const DECIMAL_FIELDS = ['occupancy', 'landAcres', 'landSquareFeet'] as const;
export type PickerField = 'saleDate' | 'yearRenovated' | 'yearBuilt';

// Figures are edited as the text the user typed; a stored number shows as its digits.
const text = (value: unknown, ...validators: ValidatorFn[]) =>
  new FormControl<string | null>(value == null ? '' : String(value), { validators });

/**
 * The property form: every control starts with the record's value under the same key, except the
 * state, which starts with its code when the stored name is one `stateCode` knows.
 */
export function propertyFormGroup(property: PropertyModel, stateCode: (state: string) => string) {
  const address = addressFormGroup(property.address);
  const storedState = address.controls.state.value;
  address.controls.state.setValue(stateCode(storedState) || storedState);
  const whole = (key: (typeof INTEGER_FIELDS)[number]) => text(property[key], Validators.pattern(INTEGER_PATTERN));
  const decimal = (key: (typeof DECIMAL_FIELDS)[number]) => text(property[key], Validators.pattern(DECIMAL_PATTERN));
  // The pickers hold a value or nothing; "Clear" makes it null.
  const picked = (key: PickerField) => new FormControl<string | null>(property[key] || null);
  return new FormGroup({
    name: text(property.name, Validators.required),
    type: text(property.type, Validators.required),
    address,
    salePrice: whole('salePrice'),
    saleDate: picked('saleDate'),
    class: text(property.class),
    squareFootage: whole('squareFootage'),
    parkingSpaces: whole('parkingSpaces'),
    zoning: text(property.zoning),
    status: text(property.status),
    tenancy: text(property.tenancy),
    units: whole('units'),
    occupancy: decimal('occupancy'),
    parcelNumber: text(property.parcelNumber),
    buildingLocation: text(property.buildingLocation),
    yearRenovated: picked('yearRenovated'),
    yearBuilt: picked('yearBuilt'),
    stories: whole('stories'),
    market: text(property.market),
    landAcres: decimal('landAcres'),
    landSquareFeet: decimal('landSquareFeet'),
    description: text(property.description),
  });
}
export type PropertyFormGroup = ReturnType<typeof propertyFormGroup>;

/**
 * The record the edit page works on. A stored property is copied, and so is a new one handed over,
 * so a save that fails never leaves the opener's record half-changed.
 */
export function propertyToEdit(handedOver: PropertyModel | null | undefined): PropertyModel {
  return handedOver ? new PropertyModel(handedOver) : new PropertyModel();
}

/**
 * The type rule, run when the user picks a type: the size figure the new type does not use is
 * emptied, so a record never carries a figure of a type it no longer has.
 */
export function applyTypeRule(form: PropertyFormGroup): void {
  const figure = form.controls.type.value === MULTIFAMILY ? 'squareFootage' : 'units';
  (form.get(figure) as FormControl<string | null> | null)?.setValue(null);
}

/** Whether the form shows `units` (a "Multifamily" type) rather than `squareFootage`. */
export function showsUnits(type: string | null | undefined): boolean {
  return type === MULTIFAMILY;
}

/** Copies the form onto the record before a save: the plain members and the address group whole. */
export function copyPropertyForm(record: PropertyModel, form: PropertyFormGroup): void {
  copyFormValueOnto(record, form);
}

/** The year pickers' last year: the current year plus one. */
export function maxPickerYear(now = new Date()): number {
  return now.getFullYear() + 1;
}
