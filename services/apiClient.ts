import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

import { appVersion, iosBuildNumber } from '../platform/appInfo';
import { appendFormFile, readFileHead } from '../platform/formFile';
import { loadHttpLibrary } from '../platform/httpLibrary';
import { getSecureItem } from '../platform/secureStore';
import { AUTH_TOKEN_KEY } from './authToken';
import { IMAGE_HEAD_BYTES, imageTypeOf } from './imageType';
import { SERVER_URL } from './serviceConfig';

export { SERVER_URL };

// Kept in its own module, so the app's entry can read the token key without loading this client.
export { AUTH_TOKEN_KEY };

export const DEFAULT_TIMEOUT_MS = 30000;

export const MESSAGE_NETWORK = '网络连接失败';
export const MESSAGE_UNKNOWN = '未知错误';
export const MESSAGE_FAILED = '请求失败';

/** A plain copy of an HTTP reply: no request configuration, so no token travels with an error. */
export type ApiReply<T = any> = { status: number; headers: Record<string, string>; data: T };

export type RequestOptions = {
  /** Sent as query parameters; entries without a value are left out. */
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Overrides the 30 s default, in ms. */
  timeout?: number;
  /** The reply is raw bytes (an ArrayBuffer in `data`). */
  binary?: boolean;
};

/** The one error with which every call of the client fails. Its text form is its message. */
export class ApiError extends Error {
  readonly code?: string;
  readonly status?: number;
  readonly response?: ApiReply;

  constructor(message: string, details: { code?: string; status?: number; response?: ApiReply } = {}) {
    super(message);
    this.name = 'ApiError';
    this.code = details.code;
    this.status = details.status;
    this.response = details.response;
  }

  override toString(): string {
    return this.message;
  }
}

let onUnauthorized: (() => unknown) | null = null;

/** Registers the callback run (not awaited) on a 401 that refuses the current token, before the call fails. */
export function setOnUnauthorized(callback: (() => unknown) | null): void {
  onUnauthorized = callback;
}

/** A reply body that could not be parsed as JSON; it fails the call instead of reaching a screen. */
class MalformedBody {
  constructor(readonly text: string) {}
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return new MalformedBody(data);
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function plainReply(response: AxiosResponse): ApiReply {
  const data = response.data instanceof MalformedBody ? response.data.text : response.data;
  return { status: response.status, headers: plainHeaders(response.headers), data };
}

function bodyField(data: unknown, field: 'message' | 'code'): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const value = (data as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Turns a reply with an error status into the client's error. */
function errorFromReply(response: AxiosResponse): ApiError {
  const reply = plainReply(response);
  return new ApiError(bodyField(reply.data, 'message') ?? MESSAGE_FAILED, {
    code: bodyField(reply.data, 'code'),
    status: reply.status,
    response: reply,
  });
}

/** Turns any failure of the HTTP library into the client's error, in the documented order. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const axiosError = error as Partial<AxiosError> | undefined;
  if (axiosError?.response) return errorFromReply(axiosError.response);
  if (axiosError?.request) return new ApiError(MESSAGE_NETWORK);
  const own = error instanceof Error ? error.message : '';
  return new ApiError(own || MESSAGE_UNKNOWN);
}

function describe(config: InternalAxiosRequestConfig | undefined): string {
  return `${(config?.method ?? 'get').toUpperCase()} ${config?.url ?? ''}`;
}

// The token each request went out with (null: none), so a 401 can be told apart from a stale one.
const sentTokens = new WeakMap<object, string | null>();

async function readToken(): Promise<string | null> {
  return (await getSecureItem(AUTH_TOKEN_KEY)) || null;
}

/**
 * Whether a 401 ends the current session: only when its request carried the token that is still
 * current. A reply to a request sent with no token, or with a token since replaced or removed
 * (a sign-in or sign-out happened while it was on its way), belongs to no session that exists now.
 */
async function refusesCurrentSession(config: InternalAxiosRequestConfig | undefined): Promise<boolean> {
  const sent = config ? sentTokens.get(config) : undefined;
  if (!sent) return false;
  try {
    return (await readToken()) === sent;
  } catch (error) {
    // The store cannot say which token is current: the refused one may be it.
    console.log('Failed to read auth token:', error);
    return true;
  }
}

async function fail(error: ApiError, config: InternalAxiosRequestConfig | undefined): Promise<never> {
  if (error.status === 401 && onUnauthorized && (await refusesCurrentSession(config))) {
    try {
      Promise.resolve(onUnauthorized()).catch((e: unknown) => console.log('[Api] sign-out after 401 failed:', e));
    } catch (e) {
      console.log('[Api] sign-out after 401 failed:', e);
    }
  }
  // Message, code, status and path only: never headers, bodies or query values.
  console.log(`[Api] ${describe(config)} failed: ${error.message}`, error.status ?? '', error.code ?? '');
  throw error;
}

/** The `X-App-Version` header: version text and iOS build number, as in 1.2.0(15) or 1.2.0(). */
export function appVersionHeader(): string {
  return `${appVersion()}(${iosBuildNumber()})`;
}

/** Sets up the one HTTP instance with its request and reply hooks. */
function createHttp(axios: AxiosStatic): AxiosInstance {
  const http = axios.create({
    baseURL: `${SERVER_URL}/api`,
    timeout: DEFAULT_TIMEOUT_MS,
    transformResponse: [parseBody],
  });

  http.interceptors.request.use(async (config) => {
    let token: string | null = null;
    try {
      token = await readToken();
    } catch (error) {
      console.log('Failed to read auth token:', error);
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    sentTokens.set(config, token);
    config.headers.set('X-App-Version', appVersionHeader());
    return config;
  });

  http.interceptors.response.use(
    (response) => {
      if (response.data instanceof MalformedBody) {
        return fail(new ApiError(MESSAGE_FAILED, { status: response.status, response: plainReply(response) }), response.config);
      }
      return response;
    },
    (error: AxiosError) => fail(toApiError(error), error.config),
  );
  return http;
}

// The HTTP library is loaded with the first request (or by warmUpApiClient), not with the first
// screen, which sends nothing: in a browser it then stays out of the first download.
let http: Promise<AxiosInstance> | null = null;

function httpInstance(): Promise<AxiosInstance> {
  http ??= loadHttpLibrary().then(
    createHttp,
    (error: unknown) => {
      // The library's code could not be fetched (a browser offline): the next call tries again.
      http = null;
      console.log('[Api] HTTP library not loaded:', error instanceof Error ? error.message : String(error));
      throw new ApiError(MESSAGE_NETWORK);
    },
  );
  return http;
}

/** Loads the HTTP library ahead of the first request, once the first screen is up. */
export function warmUpApiClient(): void {
  httpInstance().catch(() => undefined);
}

function withoutEmpty(query: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!query) return undefined;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

async function send<T>(method: string, path: string, body: unknown, options: RequestOptions = {}): Promise<ApiReply<T>> {
  const client = await httpInstance();
  const response = await client.request({
    method,
    url: path,
    data: body,
    params: withoutEmpty(options.query),
    headers: options.headers,
    timeout: options.timeout,
    responseType: options.binary ? 'arraybuffer' : 'text',
  });
  return plainReply(response) as ApiReply<T>;
}

/** Every REST call of the app goes through this client (see services/endpoints.ts for the operations). */
export const apiClient = {
  get: <T = any>(path: string, options?: RequestOptions) => send<T>('get', path, undefined, options),
  delete: <T = any>(path: string, options?: RequestOptions) => send<T>('delete', path, undefined, options),
  post: <T = any>(path: string, body?: unknown, options?: RequestOptions) => send<T>('post', path, body, options),
  patch: <T = any>(path: string, body?: unknown, options?: RequestOptions) => send<T>('patch', path, body, options),
  put: <T = any>(path: string, body?: unknown, options?: RequestOptions) => send<T>('put', path, body, options),
};

export default apiClient;

/** The address of a picture the service stores: absolute addresses pass, paths get the service host. */
export function getFullImageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('http')) return path;
  return `${SERVER_URL}${path}`;
}

/** The file name of an upload: the last part of its uri, or "upload.jpg" when that is empty. */
export function uploadNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1) || 'upload.jpg';
}

/** An upload refused before it is sent: the file could not be read, or is no PNG, JPEG, WebP or HEIC. */
export class UnsupportedImageError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnsupportedImageError';
  }
}

async function uploadTypeOf(uri: string): Promise<string> {
  let head: Uint8Array;
  try {
    head = await readFileHead(uri, IMAGE_HEAD_BYTES);
  } catch (error) {
    throw new UnsupportedImageError(`unreadable file: ${error instanceof Error ? error.message : String(error)}`);
  }
  const type = imageTypeOf(head);
  if (!type) throw new UnsupportedImageError('not a PNG, JPEG, WebP or HEIC picture');
  return type;
}

export type UploadReply = { url?: string; [field: string]: unknown };

/**
 * Uploads a picture as the multipart field "file"; yields the reply body (its `url` is the
 * picture). Its type is read from the file's first bytes, never made up from its name; a file of
 * any other kind fails with `UnsupportedImageError` and nothing is sent.
 */
export async function uploadImage(uri: string): Promise<UploadReply> {
  const type = await uploadTypeOf(uri);
  const form = new FormData();
  await appendFormFile(form, 'file', { uri, name: uploadNameOf(uri), type });
  const reply = await apiClient.post<UploadReply>('/upload', form, { headers: { 'Content-Type': 'multipart/form-data' } });
  return reply.data;
}
