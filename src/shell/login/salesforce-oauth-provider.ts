import { OAuthProvider, type OAuthProviderOptions } from '../../platform/oauth/oauth-provider';

export const SALESFORCE_SCOPES = [
  'api',
  'id',
  'profile',
  'email',
  'address',
  'phone',
  'openid',
  'refresh_token',
  'offline_access',
  'visualforce',
  'web',
];

/** Salesforce's authorisation endpoint on the configured login host (the stand-in serves the same path). */
export class SalesforceOAuthProvider extends OAuthProvider {
  readonly authUrl: string;

  constructor(loginUrl: string, options: OAuthProviderOptions) {
    super(options);
    this.authUrl = `${loginUrl}/services/oauth2/authorize`;
  }
}
