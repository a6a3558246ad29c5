/** What the remote log receives for each record, fields in this order. */
export interface RemoteLogRecord {
  isClient: true;
  userId: string;
  orgId: string;
  level: string;
  /** Normally text; when the platform could not be read, the failure itself. */
  platform: unknown;
  message: string;
  stack?: string;
}
