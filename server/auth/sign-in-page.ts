import type { User } from './auth-store';

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export interface SignInRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  scope: string;
}

/** The stand-in's sign-in page: one button per user, grouped by organisation. */
export function signInPage(request: SignInRequest, users: User[]): string {
  const e = escapeHtml;
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${e(value)}">`;
  const orgs = new Map<string, User[]>();
  for (const user of users) orgs.set(user.orgName, [...(orgs.get(user.orgName) ?? []), user]);
  const sections = [...orgs]
    .map(
      ([orgName, members]) =>
        `<section><h2>${e(orgName)}</h2>${members
          .map((u) => {
            const name = `${u.firstName} ${u.lastName}`;
            return `<button type="submit" name="user" value="${e(u.id)}" data-user="${e(u.id)}">${e(name)}</button>`;
          })
          .join('')}</section>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f5f8;color:#222}
main{max-width:420px;margin:0 auto}h1{font-size:1.4rem}h2{font-size:1rem;color:#555;margin:20px 0 8px}
button{display:block;width:100%;padding:14px;margin:8px 0;font-size:1rem;border:1px solid #ccd;border-radius:6px;background:#fff;cursor:pointer;text-align:left}
button:hover,button:focus{background:#e8eefc}p{color:#666;font-size:.9rem}
</style></head>
<body><main><h1>Sign in</h1><p>Development sign-in: choose a user.</p>
<form method="post" action="/services/oauth2/authorize">
${hidden('response_type', 'code')}${hidden('client_id', request.clientId)}${hidden('redirect_uri', request.redirectUri)}${hidden('state', request.state)}${hidden('scope', request.scope)}
${sections || '<p>No users.</p>'}
</form></main></body></html>`;
}
