import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class LoginPage {
  static readonly pageName = 'LoginPage';
}
