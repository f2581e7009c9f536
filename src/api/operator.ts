import { backend, body, payload } from './client';
import type { OperatorConfig, Screen } from './records';
import { isApiOnPageOrigin, settings } from './settings';
import { urls } from './urls';

/** Address of the operator configuration host, e.g. https://<operatorExtId>.<operatorCloudDomain>. */
export const operatorHost = () =>
  `${settings.operatorConfigScheme || 'https'}://${settings.operatorExtId}.${settings.operatorCloudDomain}`;

/**
 * The configuration document (no envelope). A full URL, so the client sends it as it is. The web build asks
 * its own origin, whose server passes it on to the configuration host: with the client's headers, a request
 * to that other host would cost a preflight round trip on every cold start.
 */
export function getConfig(): Promise<OperatorConfig> {
  return body(
    backend.get(`${isApiOnPageOrigin ? settings.apiBaseUrl : operatorHost()}/config.json`, { startRequest: 'config' }),
  );
}

export function getScreensData(): Promise<Screen[]> {
  return payload(backend.get(urls.screens));
}
