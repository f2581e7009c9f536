import { backend, body, createLoginClient, jsonBody, type Body } from './client';
import { encodeForm } from './query';
import { settings } from './settings';
import { deviceFields, loadIdentity, params, urls } from './urls';

/** Guest token: body `data` is the token. */
export async function getToken(): Promise<Body<string>> {
  await loadIdentity();
  return body(
    backend.post(urls.guestToken, undefined, {
      params: { grant_type: 'client_credentials', client_id: params.client_id, device_id: 'guest', ...deviceFields },
      skipForcedLogout: true,
      startRequest: 'guestToken',
    }),
  );
}

/**
 * Subscriber token through the Login client. The credentials travel in a form body (a standard token
 * request), never in the URL. Fails with the body's `error` record, else the whole body.
 */
export async function logIn(username: string, password: string): Promise<Body<string>> {
  await loadIdentity();
  const form = encodeForm({
    grant_type: 'password',
    device_id: params.device_id,
    client_id: params.client_id,
    username,
    password,
    ...deviceFields,
  });
  const answer = await createLoginClient().post<Body<string>>(urls.guestToken, form);
  return answer.data;
}

/** Body `data` is true when the name is free. */
export function checkUserName(username: string): Promise<Body<boolean>> {
  return body(backend.post(urls.checkUserName, { operator: { ext_id: settings.operatorExtId }, username }, jsonBody));
}

export type SignInFields = {
  username: string;
  password: string;
  address_city?: string;
  address_country?: string;
  address_line1?: string;
  address_line2?: string;
  address_region?: string;
  address_zipcode?: string;
  contact_email?: string;
  contact_phone?: string;
  last_name?: string;
  operator?: { ext_id: string };
};

/** Registration; body `data` present means the account was created. */
export function signIn(fields: SignInFields): Promise<Body<unknown>> {
  const request = {
    address_city: fields.address_city ?? '',
    address_country: fields.address_country ?? '',
    address_line1: fields.address_line1 ?? '',
    address_line2: fields.address_line2 ?? '',
    address_region: fields.address_region ?? '',
    address_zipcode: fields.address_zipcode ?? '',
    contact_email: fields.contact_email ?? '',
    contact_phone: fields.contact_phone ?? '',
    last_name: fields.last_name ?? '',
    operator: fields.operator ?? { ext_id: settings.operatorExtId },
    password: fields.password,
    username: fields.username,
  };
  return body(backend.post(urls.registration, request, jsonBody));
}
