import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An icon drawn as a masked SVG picture in the text colour: plain markup, so a screen of them draws with
 * its first frame, with no icon font or icon component (and its runtime) to load first. A 1em square, as
 * a font's glyph: padding, a background and a rounded border go round the picture. In a button's
 * icon-only slot or an item's start or end slot, sized as the framework sizes its own icons there.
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
      box-sizing: content-box;
      width: 1em;
      height: 1em;
    }
    :host::before {
      content: '';
      display: block;
      width: 100%;
      height: 100%;
      background: currentColor;
      -webkit-mask: var(--icon-picture) center / contain no-repeat;
      mask: var(--icon-picture) center / contain no-repeat;
    }
    :host([slot='icon-only']) {
      font-size: 24px;
    }
    /* In an item's start or end slot, as the framework sets its own icons there; a page's class overrides it. */
    :host(:where([slot='start'], [slot='end'])) {
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.54);
      font-size: 1.5em;
      margin-top: 12px;
      margin-bottom: 12px;
    }
    :host(:where([slot='start'])) {
      margin-inline-end: 32px;
    }
    :host(:where([slot='end'])) {
      margin-inline-start: 16px;
    }
  `,
})
export class IconPicture {
  /** The picture, a data: address of an SVG. */
  readonly src = input.required<string>();
  protected readonly mask = computed(() => `url("${this.src()}")`);
}
