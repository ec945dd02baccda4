import type { AxiosInstance, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

import { ApiError, NETWORK_ERROR_MESSAGE, normalizeError } from './apiError';
import { API_CONFIG, REFRESH_TIMEOUT } from './config';
import { describeFailure, logDebug } from './log';
import { requestQueue } from './requestQueue';
import { loadCode } from '../platform/loadCode';
import { isRecord } from '../lib/plainObject';
import { requestLanguage } from '../i18n/language';
import { TokenManager } from './tokenManager';

/** A request as the transport sees it; `_retry` is set once it has started a token refresh. */
type TransportRequest = InternalAxiosRequestConfig & { _retry?: boolean };

const REFRESH_PATH = 'refreshToken';

/** Where and how long: the configured values, which only `configureTransport` changes. */
const transport: { baseUrl: string; timeout: number; refreshTimeout: number } = {
  baseUrl: API_CONFIG.BASE_URL,
  timeout: API_CONFIG.TIMEOUT,
  refreshTimeout: REFRESH_TIMEOUT,
};

interface Clients {
  axios: Pick<AxiosStatic, 'isAxiosError'>;
  /** The one configured client every service request goes through. */
  http: AxiosInstance;
  /**
   * A bare client for the refresh request: outside `http`, it carries only the headers it is
   * given and its failures cannot start a refresh of their own.
   */
  refresh: AxiosInstance;
}

let clients: Clients | undefined;
let loadingClients: Promise<Clients> | undefined;

function createClients(axios: Pick<AxiosStatic, 'create' | 'isAxiosError'>): Clients {
  const http = axios.create({
    baseURL: transport.baseUrl,
    timeout: transport.timeout,
    headers: { 'Content-Type': 'application/json' },
  });
  http.interceptors.request.use(attachStoredToken);
  http.interceptors.response.use(undefined, recoverFromFailure);
  return { axios, http, refresh: axios.create() };
}

function loadClients(): Promise<Clients> {
  if (clients) return Promise.resolve(clients);
  // The HTTP library comes with the first request, not with the app's start: the splash and the
  // login form need none of it. Its code not in within a request's time-out fails like a request.
  loadingClients ??= loadCode(() => import('axios'), transport.timeout).then(
    (axios) => (clients = createClients(axios)),
    (failure: unknown) => {
      loadingClients = undefined;
      throw new ApiError({
        status: 0,
        message: NETWORK_ERROR_MESSAGE,
        data: null,
        originalError: failure,
        isUnauthenticated: false,
      });
    },
  );
  return loadingClients;
}

/** The one configured client every service request goes through, once it is loaded. */
export async function httpClient(): Promise<AxiosInstance> {
  return (await loadClients()).http;
}

export interface TransportOptions {
  baseUrl?: string;
  timeout?: number;
  refreshTimeout?: number;
}

/**
 * Points the transport at another service or changes its time-outs. The app never calls it;
 * tests and tools use it to reach a local listener with short time-outs.
 */
export function configureTransport(options: TransportOptions): void {
  if (options.baseUrl !== undefined) {
    transport.baseUrl = options.baseUrl;
    if (clients) clients.http.defaults.baseURL = options.baseUrl;
  }
  if (options.timeout !== undefined) {
    transport.timeout = options.timeout;
    if (clients) clients.http.defaults.timeout = options.timeout;
  }
  if (options.refreshTimeout !== undefined) transport.refreshTimeout = options.refreshTimeout;
}

/** `base` and `path` with one "/" between them, as the client joins its own paths. */
function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** Request step: asks for answers in the language shown and puts the stored bearer token on. */
async function attachStoredToken(request: InternalAxiosRequestConfig) {
  request.headers.set('Accept-Language', requestLanguage());
  try {
    const token = await TokenManager.getDeviceToken();
    if (typeof token === 'string' && token !== '')
      request.headers.set('Authorization', bearer(token));
  } catch (failure) {
    logDebug('[HttpClient]', `sending without a bearer token: ${describeFailure(failure)}`);
  }
  return request;
}

function requestOf(failure: unknown): TransportRequest | undefined {
  return clients?.axios.isAxiosError(failure)
    ? (failure.config as TransportRequest | undefined)
    : undefined;
}

/** Sends a refused request again with the new token; fails only through its promise. */
async function sendAgain(request: TransportRequest, token: string): Promise<AxiosResponse> {
  request.headers.set('Authorization', bearer(token));
  return (await httpClient()).request(request);
}

/**
 * Asks the service for a new bearer token for the stored user. Gives the new token, or null
 * when there is none to be had; never fails.
 */
async function fetchNewToken(): Promise<string | null> {
  logDebug('[Token Refresh Initiated]', 'the service did not accept the bearer token');
  try {
    const user = await TokenManager.getUser();
    const email = user?.email;
    if (typeof email !== 'string' || email === '') {
      logDebug('[Token Refresh Failed]', 'no stored user with an e-mail address');
      return null;
    }

    // The expired token goes along so that the service can tie the new token to the session
    // it replaces rather than hand one out for an e-mail address alone.
    const expiredToken = await TokenManager.getDeviceToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (expiredToken) headers.Authorization = bearer(expiredToken);
    logDebug(
      '[Token Refresh Request Params]',
      `POST ${REFRESH_PATH} with the stored e-mail address` +
        (expiredToken ? ' and the expired bearer token' : ' and no bearer token'),
    );

    const { refresh } = await loadClients();
    const answer = await refresh.post<unknown>(
      joinUrl(transport.baseUrl, REFRESH_PATH),
      { email },
      { headers, timeout: transport.refreshTimeout },
    );
    const body = answer.data;
    const status = isRecord(body) ? body.status : undefined;
    logDebug(
      '[Token Refresh Response]',
      `HTTP ${answer.status}, answer status ${typeof status === 'number' ? status : typeof status}`,
    );

    const token = isRecord(body) ? body.userToken : undefined;
    if (status === 200 && typeof token === 'string' && token !== '') {
      logDebug('[Token Refresh Success]', 'a new bearer token was received');
      return token;
    }
    logDebug('[Token Refresh Failed]', 'the answer carries no new bearer token');
    return null;
  } catch (failure) {
    logDebug(
      '[Token Refresh Exception]',
      `the refresh request failed: ${describeFailure(failure)}`,
    );
    return null;
  }
}

/**
 * Answer step for failures: every failure becomes an `ApiError`; a request the service refused
 * for its token starts one refresh, or waits for the one that is outstanding, and is sent again
 * with the new token.
 */
async function recoverFromFailure(failure: unknown): Promise<AxiosResponse> {
  const error = normalizeError(failure);
  const request = requestOf(failure);
  if (!error.isUnauthenticated || !request || request._retry) throw error;

  if (requestQueue.getIsRefreshing()) {
    logDebug('[HttpClient]', 'request refused during a token refresh; waiting for its end');
    return new Promise<AxiosResponse>((resolve, reject) => {
      requestQueue.enqueueRequest(
        (token) => resolve(sendAgain(request, token)),
        (refreshError: ApiError) => reject(refreshError),
      );
    });
  }

  request._retry = true;
  requestQueue.setIsRefreshing(true);
  const token = await fetchNewToken();

  if (token !== null) {
    await TokenManager.setDeviceToken(token);
    logDebug(
      '[Token Refresh Final Action]',
      `sending ${requestQueue.failedQueue.length} waiting request(s) and the refused one again`,
    );
    requestQueue.resolveQueue(token);
    return sendAgain(request, token);
  }

  logDebug(
    '[Token Refresh Final Action]',
    `failing ${requestQueue.failedQueue.length} waiting request(s) and ending the session`,
  );
  requestQueue.rejectQueue(error);
  await TokenManager.logoutUser();
  throw error;
}
