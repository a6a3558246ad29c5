import type { InputSignalWithTransform } from '@angular/core';
import type { PageClass } from './page-class';

/**
 * The app's page table as the compiler knows it. The composition root fills it in beside its table
 * (`declare module` in src/app/app-pages.ts), so the shell names pages without importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppPageTable {}

/** The name of a page in the app's page table. */
export type PageName = keyof AppPageTable & string;

/** The page class registered under `N`. */
export type PageOf<N extends PageName> = AppPageTable[N] extends () => Promise<infer P extends PageClass> ? P : never;

/**
 * A page's navigation parameters: its inputs (each parameter becomes one), each optional, with the
 * type its input takes. A key that is no input of the page, or a value of the wrong type, does not compile.
 */
export type PageParams<C> = C extends unknown ? ([keyof InputsOf<C>] extends [never] ? NoParams : Partial<InputsOf<C>>) : never;

/** A page's inputs, each with the type it takes. */
type InputsOf<C> = {
  [K in keyof C as C[K] extends AnyInput ? K : never]: C[K] extends InputSignalWithTransform<AnyValue, infer W> ? W : never;
};

// `any` as in Angular's own unwrapping of inputs: an input's signal node takes its type both ways.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyValue = any;
type AnyInput = InputSignalWithTransform<AnyValue, AnyValue>;

/** A page without inputs takes no parameter (an empty object type would take any). */
type NoParams = Partial<Record<string, never>>;

/** The navigation parameters of the page registered under `N`. */
export type ParamsOf<N extends PageName> = PageParams<InstanceType<PageOf<N>>>;

/** A page by name with parameters for it, `{ page: 'ContactViewPage', params: { contact } }`; a wrong pair does not compile. */
export type PageRoute = { [N in PageName]: { page: N; params?: ParamsOf<N> } }[PageName];

/** The navigation parameters of a page given by its class. */
export type ParamsOfClass<P extends PageClass> = PageParams<InstanceType<P>>;
