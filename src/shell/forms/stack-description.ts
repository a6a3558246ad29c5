import type { NavStack } from '../navigation';
import { heldRecordId, type StackedPage } from './edit-page-moves';

/** The stack as the edit-page moves see it: each page's name and the record it was handed under `field`. */
export async function describeStack(nav: NavStack, field: string): Promise<StackedPage[]> {
  const length = await nav.length();
  const indexes = Array.from({ length }, (_, i) => i);
  return Promise.all(
    indexes.map(async (i) => ({
      name: (await nav.nameAt(i)) ?? '',
      recordId: heldRecordId(await nav.paramsAt(i), field),
    })),
  );
}
