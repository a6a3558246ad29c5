import { FormControl, FormGroup } from '@angular/forms';
import { addressGroup, type AddressGroup } from '@kivo/data-services';

export type AddressFormGroup = FormGroup<{
  label: FormControl<string>;
  street: FormControl<string>;
  city: FormControl<string>;
  state: FormControl<string>;
  country: FormControl<string>;
  postalCode: FormControl<string>;
}>;

/** The form group of an address; `label` has no field on screen and is saved back unchanged. */
export function addressFormGroup(address: Partial<AddressGroup> | null | undefined): AddressFormGroup {
  const text = (value: unknown) => new FormControl(value == null ? '' : String(value), { nonNullable: true });
  return new FormGroup({
    label: text(address?.label),
    street: text(address?.street),
    city: text(address?.city),
    state: text(address?.state),
    country: text(address?.country),
    postalCode: text(address?.postalCode),
  });
}

/**
 * Re-derives the state and country codes of a record's address members from their edited names, so
 * a saved record never carries the codes of the state or country it had before (the address card
 * shows codes first).
 */
export function followAddressCodes(record: object, addressKeys: readonly string[]): void {
  const target = record as Record<string, unknown>;
  for (const key of addressKeys) {
    const group = target[key] as Partial<AddressGroup> | undefined;
    target[key] = addressGroup(group, group?.label ?? '');
  }
}
