// The library's one public entry: the app imports from '@kivo/data-services' and nowhere deeper.
export * from './query/record-query';
