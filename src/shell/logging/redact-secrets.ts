// Credentials can ride along in failure texts (a request's address, a header dump); none may reach a log.
const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/g;
const QUERY_SECRET = /([?&](?:code|token|access_token)=)[^&\s"'#]+/gi;
const JSON_TOKEN = /("(?:token|access_token|Authorization)"\s*:\s*")[^"]*"/gi;

export function redactSecrets(text: string): string {
  return text.replace(BEARER, 'Bearer [redacted]').replace(QUERY_SECRET, '$1[redacted]').replace(JSON_TOKEN, '$1[redacted]"');
}
