/*
 * Sets up the shared record list for contacts: the constructor passes the collection, search key,
 * sort orders and edit page name to RecordListPage, and the class itself adds just the step from a
 * row to the contact's view page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ContactCollection, IconPicture, type ContactModel } from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { CONTACT_SORTS } from './contact-list-start';
import { ICON_PICTURES } from '../shell/icons/list-icons';
import { RECORD_LIST_SCREEN_IMPORTS } from '../shell/lists/record-list-imports';
import { RecordListPage } from '../shell/lists/record-list-page';

/** The contacts: the user's recent ones or all, searchable by full name. The app's start page. */
@Component({
  selector: 'page-contact-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_LIST_SCREEN_IMPORTS, IconPicture, CallContactButton],
  templateUrl: './contact-list.page.html',
  styleUrl: './contact-list.page.scss',
})
export class ContactListPage extends RecordListPage<ContactModel> {
  static readonly pageName = 'ContactListPage';
  protected readonly icons = ICON_PICTURES;

  constructor() {
    // inject() works inside these arguments because they are evaluated while Angular constructs
    // the page, within its injection context.
    super({
      collection: inject(ContactCollection),
      type: 'contacts',
      sortKey: 'fullName',
      sorts: CONTACT_SORTS,
      editPage: 'ContactEditPage',
    });
  }

  viewContact(contact: ContactModel): void {
    // The listed record itself travels as the parameter, which fills the view page's required
    // contact input.
    void this.nav.push('ContactViewPage', { contact });
  }
}
