import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An icon drawn as a masked SVG picture in the text colour: plain markup, so a screen of them draws with
 * its first frame, with no icon font or icon component (and its runtime) to load first. 1em square
 * unless styled; in a button's icon-only slot, the size the framework gives a toolbar button's icon.
 */
@Component({
  selector: 'icon-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.--icon-picture]': 'mask()' },
  template: '',
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background: currentColor;
      -webkit-mask: var(--icon-picture) center / contain no-repeat;
      mask: var(--icon-picture) center / contain no-repeat;
    }
    :host([slot='icon-only']) {
      font-size: 24px;
    }
  `,
})
export class IconPicture {
  /** The picture, a data: address of an SVG. */
  readonly src = input.required<string>();
  protected readonly mask = computed(() => `url("${this.src()}")`);
}
