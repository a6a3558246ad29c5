/*
 * Drives a browser through the company pages and checks what they show against the API of the same
 * stack. The first test lets the API choose a seeded company, compares its view with that record,
 * then renames it, moves its shipping city, reloads and deletes it. The second fills in the form
 * for a new company and uses a query to show that an invalid phone number stores nothing. Both
 * tests run on one stack, so the records one of them changes are what the other finds.
 */
import { expect, test } from 'vitest';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { companyEdit, companyList, companyView, fillField, openCompany, openCompanyList, stackPages } from './company-pages';
import { api, signIn, tokenOf } from '../support/sign-in';

interface Address {
  label: string;
  street: string;
  city: string;
  state: string;
  stateCode?: string;
  postalCode: string;
}
interface Company {
  _id: string;
  name: string;
  type: string;
  category: string;
  phone: { label: string; number: string };
  website: { url: string };
  shippingAddress: Address;
  billingAddress: Address;
}
interface Named {
  _id: string;
  name?: string;
  fullName?: string;
}

const live = useStackAndBrowser({ seed: 'demo' });
/**
 * Each test sets this right after signing in. The helpers below send it with their requests, so
 * none of them may run before tokenOf has resolved.
 */
let token: string;

/**
 * The endpoint takes a list of ids and answers with an array, so a deleted company shows up as an
 * empty array. The last API check of the first test relies on that.
 */
const read = async (id: string) =>
  (await api<{ records: Company[] }>(live.stack.baseUrl, token, '/api/records/company/in', { ids: [id] })).records;

/** A seeded company with contacts and related properties, and a name that no other company shares. */
async function companyWithRelations(): Promise<{ company: Company; contacts: Named[]; properties: Named[] }> {
  // The name comparison below sees only the records of this one answer, so the limit has to cover
  // the seeded companies for "unique" to hold in the whole list.
  const { records } = await api<{ records: Company[] }>(live.stack.baseUrl, token, '/api/records/company/query', {
    sort: { name: 1 },
    limit: 300,
  });
  for (const company of records) {
    // A company matches its own name, so a count above 1 means that another name begins with this
    // one. Given "Acme" and "Acme West", "Acme" is skipped and "Acme West" passes.
    if (records.filter((c) => c.name.startsWith(company.name)).length > 1) continue;
    const { records: contacts } = await api<{ records: Named[] }>(live.stack.baseUrl, token, '/api/records/contact/query', {
      where: { companyId: company._id },
      limit: 100,
    });
    if (!contacts.length) continue;
    // This is a plain GET on a route below the company, made with fetch, so the bearer header has
    // to be set by hand.
    const answer = await fetch(`${live.stack.baseUrl}/api/records/company/${company._id}/properties`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { records: properties } = (await answer.json()) as { records: Named[] };
    // Contacts and properties are asked for one company at a time, and the first company that has
    // both ends the search, so later ones cost no requests.
    if (properties.length) return { company, contacts, properties };
  }
  throw new Error('the demo seed has no company with contacts and properties');
}

test('the view shows a seeded company; a contact row opens the contact; an edit and a delete survive a reload', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
  const { company, contacts, properties } = await companyWithRelations();
  await openCompanyList(page);
  await openCompany(page, company.name);
  const view = companyView(page);

  const details = (await view.locator('.company-view--details').textContent()) ?? '';
  for (const text of [company.type, company.phone.number, company.website.url, company.category]) expect(details).toContain(text);
  // The rows may render after the details, so both counts are polled. Once they match, the
  // property name below can be read a single time.
  await expect.poll(() => view.locator('.company-view--contact').count()).toBe(contacts.length);
  await expect.poll(() => view.locator('.company-view--property').count()).toBe(properties.length);
  // This also fixes the order: the first row has to be the first property of the API's answer.
  expect(await view.locator('.company-view--property .company-view--value').first().textContent()).toBe(properties[0].name);
  const ship = company.shippingAddress;
  // Austin with the code TX and postal code 78701 gives "Austin, TX 78701". Without a code the
  // full state name takes its place.
  expect(await view.locator('.company-view--shippingAddress').textContent()).toContain(
    `${ship.city}, ${ship.stateCode ?? ship.state} ${ship.postalCode}`,
  );

  // A contact row opens that contact's view; back returns to the company.
  const contactName = (await view.locator('.company-view--contact .company-view--value').first().textContent()) ?? '';
  await view.locator('.company-view--contact').first().click();
  await page.locator('page-contact-view').getByText(contactName).first().waitFor();
  await page.locator('page-contact-view ion-back-button').click();
  await expect.poll(() => page.locator('page-contact-view').count()).toBe(0);

  // SAVE puts one fresh view in place of the edit page and the stale view; the shipping state's code follows.
  await view.getByRole('button', { name: 'EDIT' }).click();
  await fillField(page, 'Name *', `${company.name} Renamed`);
  // The first group of address fields is the shipping address, which is why the record read back
  // below must carry the new city there and keep its street and label.
  await companyEdit(page).locator('address-fields').first().getByLabel('City', { exact: true }).fill('Toronto');
  await companyEdit(page).getByRole('button', { name: 'SAVE' }).click();
  // The new name is the sign that the save has finished and the view is up. The page counts and
  // the single read of the address come after it for that reason.
  await expect.poll(() => companyView(page).locator('.company-view--name').textContent()).toBe(`${company.name} Renamed`);
  await expect.poll(() => page.locator('page-company-view').count()).toBe(1);
  await expect.poll(() => page.locator('page-company-edit').count()).toBe(0);
  expect(await companyView(page).locator('.company-view--shippingAddress').textContent()).toContain('Toronto,');

  const [saved] = await read(company._id);
  // toMatchObject compares only the fields named here, so other fields of the stored address may
  // differ without failing the test.
  expect(saved).toMatchObject({
    name: `${company.name} Renamed`,
    shippingAddress: { label: ship.label, city: 'Toronto', street: ship.street },
    billingAddress: { label: company.billingAddress.label },
  });

  // After a reload the change is still there; then the delete from a view opened from the list makes a new list the root.
  await page.reload();
  await openCompanyList(page);
  await openCompany(page, `${company.name} Renamed`);
  expect(await companyView(page).locator('.company-view--shippingAddress').textContent()).toContain('Toronto,');
  await companyView(page).getByRole('button', { name: 'EDIT' }).click();
  await companyEdit(page).getByRole('button', { name: 'Delete Company' }).click();
  // One selector covers both page types, so a count of 0 means that neither the edit page nor the
  // view under it is left.
  await expect.poll(() => page.locator('page-company-view, page-company-edit').count()).toBe(0);
  await companyList(page).locator('ion-title', { hasText: 'Companies' }).waitFor();
  // The array must have exactly one entry; an older list left beneath the new one would make it
  // longer.
  await expect.poll(() => stackPages(page)).toEqual(['page-company-list']);
  expect(await read(company._id)).toEqual([]);

  await page.reload();
  await openCompanyList(page);
  await companyList(page).getByRole('button', { name: 'SEARCH' }).click();
  await companyList(page).locator('search-filter input').fill(`${company.name} Renamed`);
  // The anchor matters: without it "10 of 12" would match too, because it contains "0 of ".
  await expect.poll(() => companyList(page).locator('.company-list--count').textContent()).toMatch(/^0 of /);
});

test('SAVE with a bad phone number saves nothing until it is corrected', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
  await openCompanyList(page);
  // The first click opens the floating menu; the company button clicked next belongs to that menu.
  await companyList(page).locator('ion-fab > ion-fab-button').click();
  await companyList(page).locator('.company-list--fab-company').click();
  const edit = companyEdit(page);

  await edit.getByRole('button', { name: 'SAVE' }).click();
  await edit.getByText('A company name is required.').waitFor();
  // A company that is not stored yet has nothing to delete. The error text is already on screen
  // here, so a count of 0 cannot come from a form that has yet to render.
  expect(await edit.getByText('Delete Company').count()).toBe(0);

  await fillField(page, 'Name *', 'Quarry Point Group');
  // Seven digits without an area code are refused; 512-555-0100, entered further down, passes.
  await fillField(page, 'Phone', '555-0100');
  await edit.getByRole('button', { name: 'SAVE' }).click();
  await edit.getByText('Phone number format is invalid.').waitFor();
  // The query waits for the error text, so the click on SAVE has been handled by the time the
  // server is asked.
  const { records: none } = await api<{ records: Named[] }>(live.stack.baseUrl, token, '/api/records/company/query', {
    where: { name: 'Quarry Point Group' },
  });
  expect(none).toEqual([]);

  // Only the phone is corrected. The name typed earlier has to survive the refused save, since the
  // view is expected to show it.
  await fillField(page, 'Phone', '512-555-0100');
  await edit.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => companyView(page).locator('.company-view--name').textContent()).toBe('Quarry Point Group');
  expect(await companyView(page).locator('.company-view--details').textContent()).toContain('512-555-0100');

  await page.reload();
  await openCompanyList(page);
  await openCompany(page, 'Quarry Point Group');
  expect(await companyView(page).locator('.company-view--details').textContent()).toContain('512-555-0100');
});
