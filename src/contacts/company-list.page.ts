/*
 * Supplies the shared record list with what is particular to companies: their collection, the sort
 * by name, the pages to open and the street shown in a row. Loading and switching between recent
 * and all come from `RecordListPage`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CompanyCollection, type CompanyModel } from '@kivo/data-services';
import { APP_ICONS } from '../shell/icons/app-icons';
import { companyRowStreet } from './company-row';
import { RECORD_LIST_IMPORTS } from '../shell/lists/record-list-imports';
import { RecordListPage } from '../shell/lists/record-list-page';

/** The companies: the user's recent ones or all, searchable by name. */
@Component({
  selector: 'page-company-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_LIST_IMPORTS],
  templateUrl: './company-list.page.html',
  styleUrl: './company-list.page.scss',
})
export class CompanyListPage extends RecordListPage<CompanyModel> {
  static readonly pageName = 'CompanyListPage';
  protected readonly icons = APP_ICONS;

  /**
   * Held as a member because a template can call only what its component exposes.
   */
  protected readonly streetOf = companyRowStreet;

  constructor() {
    // `inject` works here because Angular runs the constructor in an injection context.
    super({ collection: inject(CompanyCollection), type: 'companies', sortKey: 'name', editPage: 'CompanyEditPage' });
  }

  viewCompany(company: CompanyModel): void {
    void this.nav.push('CompanyViewPage', { company });
  }
}
