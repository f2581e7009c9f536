import { backend, body, payload } from './client';
import type { OperatorConfig, Screen } from './records';
import { settings } from './settings';
import { urls } from './urls';

/** Address of the operator configuration host, e.g. https://<operatorExtId>.<operatorCloudDomain>. */
export const operatorHost = () =>
  `${settings.operatorConfigScheme || 'https'}://${settings.operatorExtId}.${settings.operatorCloudDomain}`;

/** The configuration document (no envelope). A full URL, so the client sends it as it is. */
export function getConfig(): Promise<OperatorConfig> {
  return body(backend.get(`${operatorHost()}/config.json`));
}

export function getScreensData(): Promise<Screen[]> {
  return payload(backend.get(urls.screens));
}
