import type { NavStack, StackedView } from '../navigation';
import { heldRecordId, type StackedPage } from './edit-page-moves';

/** The stack as the edit-page moves see it: each page's name and the record it was handed under `field`. */
export async function describeStack(nav: NavStack, field: string): Promise<StackedPage[]> {
  return (await snapshotStack(nav, field)).pages;
}

/** The stack at one moment: the pages as the moves see them, and a handle on each to find it again. */
export interface StackSnapshot {
  pages: StackedPage[];
  views: (StackedView | undefined)[];
}

export async function snapshotStack(nav: NavStack, field: string): Promise<StackSnapshot> {
  const length = await nav.length();
  const indexes = Array.from({ length }, (_, i) => i);
  const entries = await Promise.all(
    indexes.map(async (i) => ({
      page: { name: (await nav.nameAt(i)) ?? '', recordId: heldRecordId(await nav.paramsAt(i), field) },
      view: await nav.viewHandleAt(i),
    })),
  );
  return { pages: entries.map((e) => e.page), views: entries.map((e) => e.view) };
}

/** The handles of `count` pages from `start` in the snapshot. */
export function viewsOf(snapshot: StackSnapshot, start: number, count: number): StackedView[] {
  return snapshot.views.slice(start, start + count).filter((view): view is StackedView => view !== undefined);
}
