export type { NavParams, PageClass, PageLoader } from './page-class';
export type { PageName, PageParams, PageRoute, ParamsOf, ParamsOfClass } from './page-names';
export { pageTable } from './page-table';
export { registerPage } from './page-instances';
export { PAGE_LOADERS, PageRegistry } from './page-registry';
export { injectNavStack, NavStack, navStackFor, type EnteredPage, type PageRef, type StackOptions, type StackedView } from './nav-stack';
export { BackNavigation } from './back-navigation';
export { guardLeaving, mayLeave } from './leave-guards';
export { OpeningGuard } from './opening-guard';
