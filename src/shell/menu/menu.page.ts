import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'page-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class MenuPage {
  static readonly pageName = 'MenuPage';
}
