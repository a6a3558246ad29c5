/*
 * Finds a demo property complete enough for the view and photo journeys, and opens it in the app.
 * The search runs through the API instead of the screen, and its result carries the names and the
 * photo count that the tests later compare with the page. Opening goes by way of the owner's
 * company, which is why the search is strict about names that could be confused.
 */
import type { Page } from 'playwright-core';
import { openCompany, openCompanyList } from '../companies/company-pages';
import { api } from '../support/sign-in';

/**
 * Ionic keeps covered pages in the DOM, so last() takes the one on top.
 */
export const propertyView = (page: Page) => page.locator('page-property-view').last();
export const propertyEdit = (page: Page) => page.locator('page-property-edit').last();

interface Named {
  _id: string;
  name: string;
}
export interface SeededProperty extends Named {
  ownerName: string;
  companyName: string;
  /**
   * The count at the time of the search; it does not follow photos added or deleted later.
   */
  photos: number;
}

async function getJson<T>(baseUrl: string, token: string, path: string): Promise<T> {
  const answer = await fetch(`${baseUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
  // fetch does not reject on an HTTP error status, so the status is checked here.
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * A seeded property with photos, a closed sale and a primary owner whose company's name no other
 * company starts with, so the company view (which lists the property) can be found by a search.
 */
export async function seededProperty(baseUrl: string, token: string, minPhotos = 2): Promise<SeededProperty> {
  const { records: companies } = await api<{ records: Named[] }>(baseUrl, token, '/api/records/company/query', { limit: 1000 });
  const { records: comps } = await api<{ records: { propertyId: string }[] }>(baseUrl, token, '/api/records/comp/query', { limit: 300 });
  // A property sold several times appears in several comps; the set keeps its id once.
  const sold = [...new Set(comps.map((c) => c.propertyId))];
  for (const propertyId of sold) {
    const { records: owners } = await api<{
      records: { contactId: string; companyId?: string; contactRole: string; isPrimaryContact: boolean }[];
    }>(baseUrl, token, '/api/records/ownership/query', { where: { propertyId, contactRole: 'Owner', isPrimaryContact: true } });
    const owner = owners[0];
    const company = companies.find((c) => c._id === owner?.companyId);
    // The company counts itself, so 1 means unique: "Acme" beside "Acme West" gives 2 and is
    // passed over.
    if (!owner || !company || companies.filter((c) => c.name.startsWith(company.name)).length > 1) continue;
    const { records: photos } = await getJson<{ records: unknown[] }>(baseUrl, token, `/api/images?objectId=${propertyId}`);
    if (photos.length < minPhotos) continue;
    const [property] = (await api<{ records: Named[] }>(baseUrl, token, '/api/records/property/in', { ids: [propertyId] })).records;
    const [contact] = (
      await api<{ records: { fullName: string }[] }>(baseUrl, token, '/api/records/contact/in', { ids: [owner.contactId] })
    ).records;
    const related = await getJson<{ records: Named[] }>(baseUrl, token, `/api/records/company/${company._id}/properties`);
    // The company view is searched by property name, so the name has to occur exactly once among
    // the company's properties.
    if (related.records.filter((p) => p.name === property.name).length !== 1) continue;
    return { ...property, ownerName: contact.fullName, companyName: company.name, photos: photos.length };
  }
  throw new Error('the demo seed has no property with photos, a sale and an owner of a findable company');
}

/** Opens the property through its owner's company view, as a broker would from a company. */
export async function openProperty(page: Page, property: SeededProperty): Promise<void> {
  await openCompanyList(page);
  await openCompany(page, property.companyName);
  await page.locator('page-company-view').last().locator('.company-view--property', { hasText: property.name }).first().click();
  await propertyView(page).locator('.property-view--name', { hasText: property.name }).waitFor();
}
