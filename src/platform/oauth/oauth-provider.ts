export interface OAuthProviderOptions {
  clientId: string;
  redirectUri: string;
  scope: string[];
  /** Sent with the request and required back, unchanged, with the code. */
  state?: string;
  /** Where the client takes the authorisation as finished and reads its outcome. */
  resultUrl?: string;
}

/** An authorisation server as the OAuth client needs it: endpoint, scope separator, response type. */
export abstract class OAuthProvider {
  abstract readonly authUrl: string;
  readonly scopeSeparator: string = ' ';
  readonly defaultResponseType: string = 'code';

  constructor(readonly options: OAuthProviderOptions) {}

  /** The authorisation request (authorisation-code grant). */
  authorizationUrl(): string {
    const query = new URLSearchParams({
      response_type: this.defaultResponseType,
      client_id: this.options.clientId,
      redirect_uri: this.options.redirectUri,
      scope: this.options.scope.join(this.scopeSeparator),
    });
    if (this.options.state !== undefined) query.set('state', this.options.state);
    return `${this.authUrl}?${query.toString()}`;
  }
}
