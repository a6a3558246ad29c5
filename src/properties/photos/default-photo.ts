import type { PropertyCollection } from '@kivo/data-services';

/**
 * Saves a property's default photo on the latest stored copy of the property, so changes made
 * elsewhere since the page read it are not overwritten.
 */
export async function saveDefaultPhoto(
  properties: PropertyCollection,
  propertyId: string,
  change: { id: string | null; url?: string },
): Promise<void> {
  const [latest] = await properties.in([propertyId], true);
  if (!latest) throw new Error('The property no longer exists');
  latest.defaultImageAttachmentId = change.id;
  if (change.url !== undefined) latest.defaultImageUrl = change.url;
  await properties.upsert(latest);
}
