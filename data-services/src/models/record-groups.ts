import { findCountryCode, findState } from '../states/state-list';
import { mailtoLink, telLink, webLink } from './action-links';

export interface PhoneEntry {
  label: string;
  number: string;
  /** Derived: the telephone link of `number` ("" when it holds no digit). */
  actionLink?: string;
}

export interface EmailEntry {
  label: string;
  address: string;
  /** Derived: the e-mail link of `address`. */
  actionLink?: string;
}

export interface WebsiteEntry {
  label: string;
  url: string;
  /** Derived: an http(s) link for `url`, "" when it is not one. */
  actionLink?: string;
}

export interface AddressGroup {
  label: string;
  street: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  /** Derived from `state` when it names a known state (a stored code is kept when `state` is empty). */
  stateCode?: string;
  /** Derived from `country` when it names a known country (a stored code is kept when `country` is empty). */
  countryCode?: string;
}

type Loose<T> = Partial<Record<keyof T, unknown>> | null | undefined;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Keeps every member a group brings (also unknown ones) and fills in what it lacks. */
function base(group: unknown): Record<string, unknown> {
  return group && typeof group === 'object' ? { ...(group as Record<string, unknown>) } : {};
}

export function phoneEntry(group: Loose<PhoneEntry>, defaultLabel: string): PhoneEntry {
  const g = base(group);
  const number = text(g['number']);
  return { ...g, label: text(g['label']) || defaultLabel, number, actionLink: telLink(number) };
}

export function emailEntry(group: Loose<EmailEntry>, defaultLabel: string): EmailEntry {
  const g = base(group);
  const address = text(g['address']);
  return { ...g, label: text(g['label']) || defaultLabel, address, actionLink: mailtoLink(address) };
}

export function websiteEntry(group: Loose<WebsiteEntry>, defaultLabel: string): WebsiteEntry {
  const g = base(group);
  const url = text(g['url']);
  return { ...g, label: text(g['label']) || defaultLabel, url, actionLink: webLink(url) };
}

export function addressGroup(group: Loose<AddressGroup>, defaultLabel: string): AddressGroup {
  const g = base(group);
  const state = text(g['state']);
  const country = text(g['country']);
  const stateCode = state.trim() ? findState(state)?.code : optionalText(g['stateCode']);
  const countryCode = country.trim() ? findCountryCode(country) : optionalText(g['countryCode']);
  const result: AddressGroup = {
    ...g,
    label: text(g['label']) || defaultLabel,
    street: text(g['street']),
    city: text(g['city']),
    state,
    postalCode: text(g['postalCode']),
    country,
  };
  if (stateCode) result.stateCode = stateCode;
  else delete result.stateCode;
  if (countryCode) result.countryCode = countryCode;
  else delete result.countryCode;
  return result;
}

function optionalText(value: unknown): string | undefined {
  const t = text(value).trim();
  return t || undefined;
}

/** Members of the groups that the library derives and the server does not keep. */
export const DERIVED_GROUP_MEMBERS = ['actionLink', 'stateCode', 'countryCode'] as const;

/** A copy of a group without its derived members, as it is sent to the server. */
export function stripDerived(group: unknown): unknown {
  if (!group || typeof group !== 'object' || Array.isArray(group)) return group;
  const copy = { ...(group as Record<string, unknown>) };
  for (const key of DERIVED_GROUP_MEMBERS) delete copy[key];
  return copy;
}
