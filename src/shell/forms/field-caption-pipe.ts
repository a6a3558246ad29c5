import { Pipe, PipeTransform } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { fieldCaption } from './form-copy';

/** `'First name' | fieldCaption: control` gives "First name *" when the control is required. */
@Pipe({ name: 'fieldCaption' })
export class FieldCaptionPipe implements PipeTransform {
  transform(caption: string, control: AbstractControl | null | undefined): string {
    return fieldCaption(caption, control);
  }
}
