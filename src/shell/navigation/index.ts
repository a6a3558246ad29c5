export type { NavParams, PageClass, PageLoader } from './page-class';
export { registerPage } from './page-instances';
export { PAGE_LOADERS, PageRegistry } from './page-registry';
export { injectNavStack, NavStack, navStackFor, type EnteredPage, type PageRef, type StackOptions, type StackedView } from './nav-stack';
