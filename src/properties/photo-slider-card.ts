import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A property's photos. Placeholder until the property pages arrive: nothing drawn. */
@Component({
  selector: 'photo-slider-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class PhotoSliderCard {
  readonly propertyId = input<string | null>();
}
