import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A listing's prospective buyers. Placeholder until the buyer pages arrive: nothing drawn. */
@Component({
  selector: 'prospective-buyer-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ProspectiveBuyerCard {
  readonly listingId = input<string | null>();
}
