import type { ContactCollection, ContactModel } from '@kivo/data-services';

/** The contact with this id, or null when there is none; `force` asks for a fresh read. */
export async function loadContact(
  contacts: ContactCollection,
  contactId: string | null | undefined,
  force: boolean,
): Promise<ContactModel | null> {
  const [contact] = await contacts.in(contactId ? [contactId] : [], force);
  return contact ?? null;
}
