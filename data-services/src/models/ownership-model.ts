import { copyRecord } from './record-copy';

/** A contact's role on a property; read only. */
export class OwnershipModel {
  /** The role of a property's owner. */
  static readonly ROLE_OWNER = 'Owner';

  _id?: string | null;
  propertyId?: string | null;
  contactId?: string | null;
  contactRole?: string | null;
  isPrimaryContact?: boolean;

  constructor(record?: object | null) {
    Object.assign(this, copyRecord(record));
  }
}
