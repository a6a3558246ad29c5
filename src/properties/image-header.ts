import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { PropertyModel } from '@kivo/data-services';

/** The photo header of a property. Placeholder until the property pages arrive: nothing drawn. */
@Component({
  selector: 'image-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ImageHeader {
  readonly property = input<PropertyModel | null>();
  readonly headerElement = input<unknown>();
  readonly contentElement = input<unknown>();
}
