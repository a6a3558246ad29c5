import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PageClass, PageLoader } from './page-class';

/**
 * The name-to-loader map. The app's root provides its page table; a test provides its own to swap
 * pages. Without one no page is reached by name.
 */
export const PAGE_LOADERS = new InjectionToken<Readonly<Record<string, PageLoader>>>('PAGE_LOADERS', {
  providedIn: 'root',
  factory: () => ({}),
});

@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly loaders = inject(PAGE_LOADERS);

  has(name: string): boolean {
    return Object.hasOwn(this.loaders, name);
  }

  async load(name: string): Promise<PageClass> {
    const loader = Object.hasOwn(this.loaders, name) ? this.loaders[name] : undefined;
    if (!loader) throw new Error(`No page is registered under the name "${name}"`);
    const page = await loader();
    if (page.pageName !== name) throw new Error(`Page registered as "${name}" calls itself "${page.pageName}"`);
    return page;
  }
}
