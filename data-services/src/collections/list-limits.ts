/** The most records one list query asks for. */
export const LIST_VIEW_MAX_RECORDS = 100;

/** The most records the server answers at once; the "every record of ..." reads ask for this many. */
export const MAX_QUERY_RECORDS = 1000;
