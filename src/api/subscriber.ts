/*
 * Sends the backend's subscriber, operator, device, password and subscription requests. A path
 * comes from `urls`, the request goes out through `backend`, and `body` turns the pending request
 * into the promise the caller receives. Calls that carry data also pass `jsonBody` as their
 * request options. Nothing is kept here, so each call asks `backend` anew.
 */
import { backend, body, jsonBody, type Body } from './client';
import type { Device, Operator, Subscriber, Subscription, SubscriptionPlan } from './records';
import { settings } from './settings';
import { urls } from './urls';

export function getMe(): Promise<Body<Subscriber>> {
  return body(backend.get(urls.me, { params: { $expand: '*' } }));
}

export function getDevices(): Promise<Body<Device>> {
  return body(backend.get(urls.devices));
}

export function getOperatorsMe(): Promise<Body<Operator>> {
  return body(backend.get(urls.operatorsMe));
}

/**
 * `changes` is passed on as given, so the caller names just the fields to alter.
 */
export function updateDevices(changes: { pc?: boolean; pc_level?: number }): Promise<Body<Device>> {
  return body(backend.patch(urls.devices, changes, jsonBody));
}

/**
 * Patches the same record that `getMe` reads, with `pc_pin` as its one field. The PIN is not
 * checked here.
 */
export function updatePinCode(pin: string): Promise<Body<Subscriber>> {
  return body(backend.patch(urls.me, { pc_pin: pin }, jsonBody));
}

/** Asks for a password-reset mail; any body means it was requested. */
export function getForgotPassword(username: string): Promise<Body<unknown>> {
  // The operator comes from the build settings, not from the caller.
  return body(backend.post(urls.forgotPassword, { username, operator: { ext_id: settings.operatorExtId } }, jsonBody));
}

/** Changes the password. The passwords go in a JSON body so they never appear in a URL. */
export function getResetPassword(passwords: { old_password: string; new_password: string }): Promise<Body<unknown>> {
  return body(
    backend.post(
      urls.resetPassword,
      { old_password: passwords.old_password, new_password: passwords.new_password },
      jsonBody,
    ),
  );
}

export function getSubscriptionsPlan(): Promise<Body<SubscriptionPlan[]>> {
  return body(backend.get(urls.subscriptionPlans, { params: { $expand: '*' } }));
}

export function getSubscriptions(): Promise<Body<Subscription[]>> {
  return body(backend.get(urls.subscriptions, { params: { $expand: '*' } }));
}
