import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The map card of an address. Placeholder until the property pages arrive: nothing drawn. */
@Component({
  selector: 'mobile-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class MobileMap {
  readonly address = input<string | null>();
  readonly imageHeader = input<unknown>();
  readonly mainCard = input<unknown>();
}
