import { AbstractControl, FormGroup, Validators } from '@angular/forms';

/**
 * Copies a form's values onto a record: each top-level key onto the member of the same name, a
 * group's value as a new object holding exactly the group's keys (members of the record's group
 * that the form does not hold are not carried over).
 */
export function copyFormValueOnto(record: object, form: FormGroup): void {
  const target = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(form.getRawValue() as Record<string, unknown>)) {
    target[key] = form.controls[key] instanceof FormGroup ? { ...(value as object) } : value;
  }
}

/** A field's caption; a required field's ends in " *". */
export function fieldCaption(caption: string, control: AbstractControl | null | undefined): string {
  return control?.hasValidator(Validators.required) ? `${caption} *` : caption;
}
