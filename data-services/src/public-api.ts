// The library's one public entry: the app imports from '@kivo/data-services' and nowhere deeper.

// query
export * from './query/record-query';

// config
export * from './config/config-service';
export * from './config/request-options';

// models
export * from './models/action-links';
export * from './models/record-groups';
export * from './models/contact-model';
export * from './models/company-model';
export * from './models/task-model';
export * from './models/property-model';
export * from './models/comp-record';
export * from './models/ownership-model';
export * from './models/listing-record';
export * from './models/listing-display';
export * from './models/offer-record';
export * from './models/prospective-buyer-model';
export * from './models/image-upload-record';
export * from './models/property-filter-range';

// states
export * from './states/state-list';
export * from './states/state-service';

// http
export * from './http/http-service';
export * from './http/data-services-http';

// store
export * from './store/record-store';
export * from './store/http-record-store';
export * from './store/memory-record-store';
export * from './store/provide-data-services';

// collections
export * from './collections/list-limits';
export * from './collections/collection';
export * from './collections/contact-collection';
export * from './collections/company-collection';
export * from './collections/task-collection';
export * from './collections/property-collection';
export * from './collections/listing-collection';
export * from './collections/offer-collection';
export * from './collections/comp-collection';
export * from './collections/ownership-collection';
export * from './collections/prospective-buyer-collection';
export * from './collections/types-collection';
export * from './collections/image-store';

// session, logging and ready-made components
export * from './logging/data-services-logger';
export * from './links/link-schemes';
export * from './links/link-launcher';
export * from './session/user-profile';
export * from './session/analytics-client';
export * from './session/background-city';
export * from './session/login-check-error';
export * from './session/app-service';
export * from './session/auth-service';
export * from './busy/busy-panel';
export * from './icons/icon-picture';
export * from './states/state-select';
export * from './choosers/phone-popover';
export * from './choosers/email-popover';
export * from './activities/short-date';
export * from './activities/activity-item';
export * from './forms/textarea-elastic-directive';
