/** What the login check hands to the app's login handler. */
export interface UserProfile {
  /** The signed-in user's Salesforce user id. */
  salesforceUserId: string;
  firstName: string;
  lastName: string;
  /** A "data:" URI, another picture address, or "" when the user has none. */
  profilePictureUri: string;
}

/** Who is signed in, as `AuthService.user` holds it. */
export interface SessionUser {
  userId: string;
  orgId: string;
}
