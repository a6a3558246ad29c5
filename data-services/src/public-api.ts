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
export * from './models/offer-record';
export * from './models/prospective-buyer-model';
export * from './models/image-upload-record';

// states
export * from './states/state-list';
