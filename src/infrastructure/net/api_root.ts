/**
 * Where the module's REST requests go, as the host's user information last set it: the API root
 * (ssl + "api" + env + the service domain) and the environment name (env without its first character;
 * empty means production). The HTTP transport and pages that build web addresses read it.
 */

const DEFAULT_SERVICE_DOMAIN = '.qarno.com/';

function buildServiceDomain(): string {
  const configured: unknown = import.meta.env?.VITE_QARNO_SERVICE_DOMAIN;
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_SERVICE_DOMAIN;
}

interface ApiRootState {
  serviceDomain: string;
  apiRoot: string;
  envName: string;
}

const state: ApiRootState = { serviceDomain: buildServiceDomain(), apiRoot: '', envName: '' };

/** The service domain that completes the API root (a build setting, "VITE_QARNO_SERVICE_DOMAIN"). */
export function serviceDomain(): string {
  return state.serviceDomain;
}

export function setServiceDomain(domain: string): void {
  state.serviceDomain = domain;
}

/** The API root; empty until the host's user information has been applied. */
export function apiRoot(): string {
  return state.apiRoot;
}

/** The environment name: "" in production. */
export function envName(): string {
  return state.envName;
}

/** Applies the host's "ssl" and "env" texts. */
export function setApiRootFromHost(ssl: string, env: string): void {
  state.apiRoot = `${ssl}api${env}${state.serviceDomain}`;
  state.envName = env === '' ? '' : env.slice(1);
}
