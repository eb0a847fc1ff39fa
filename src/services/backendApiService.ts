import { errorText } from '../models/errors';
import type { AuthPort } from '../platform/auth/auth';
import type { HttpPort } from '../platform/http/http';
import type { Logger } from '../platform/logger';
import { decodeBody } from './httpText';

const TAG = '[BackendApiService]';
export const REQUEST_TIMEOUT_MS = 20_000;

/** A failed backend call: 401 signed out, 408 time-out, 0 any client-side failure, else the HTTP status. */
export class BackendApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'BackendApiException';
  }

  override toString(): string {
    return `BackendApiException(${this.statusCode}): ${this.message}`;
  }
}

export interface BackendRequestOptions {
  body?: Record<string, unknown>;
  queryParameters?: Record<string, string>;
}

export interface BackendApi {
  request(method: string, path: string, options?: BackendRequestOptions): Promise<Record<string, unknown>>;
}

/** Raised inside the exchange when the 20 s are up; never leaves `request`. */
class RequestTimeout extends Error {}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * The backend base URL as the app accepts it: https, or plain http on the local machine for
 * development. Anything else is treated as absent, so the ID token never travels in the clear.
 */
export function acceptedBackendUrl(raw: string | null | undefined): string | null {
  const text = raw?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
  if (!secure || url.username || url.password || url.search || url.hash) return null;
  return text.replace(/\/+$/, '');
}

/** The app's one REST client: every request carries the signed-in user's ID token. */
export class BackendApiService implements BackendApi {
  constructor(
    private readonly http: HttpPort,
    private readonly auth: AuthPort,
    readonly baseUrl: string,
    private readonly logger: Logger,
  ) {}

  async request(
    method: string,
    path: string,
    options: BackendRequestOptions = {},
  ): Promise<Record<string, unknown>> {
    const user = this.auth.currentUser();
    if (!user) {
      this.logger.log(`${TAG} ❌ Not authenticated - no current user`);
      throw new BackendApiException(401, 'Not authenticated');
    }
    const token = await user.getIdToken(false);
    const url = new URL(this.baseUrl + path);
    if (options.queryParameters) url.search = new URLSearchParams(options.queryParameters).toString();
    const target = url.toString();
    this.logger.log(`${TAG} 🌐 ${method} ${target}`);
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };

    let reply: { status: number; contentType: string | null; bytes: Uint8Array };
    try {
      reply = await this.exchange(method, target, headers, options.body);
    } catch (error) {
      if (error instanceof RequestTimeout) {
        this.logger.log(`${TAG} ⏱️ Request timed out after 20s`);
        this.logger.log(`${TAG} 💡 Check your network connection or backend server status`);
        throw new BackendApiException(408, 'Connection timed out. Please check your network.');
      }
      const text = errorText(error);
      this.logger.log(`${TAG} ❌ Network error: ${text}`);
      throw new BackendApiException(0, `Network error: ${text}`);
    }

    this.logger.log(`${TAG} 📥 Status: ${reply.status}`);
    const text = decodeBody(reply.bytes, reply.contentType);
    if (reply.status >= 400) {
      this.logger.log(`${TAG} ❌ Error response: ${text}`);
      throw new BackendApiException(reply.status, text);
    }
    if (text === '') return {};
    // A body that is not JSON fails with the parser's own error, on purpose not a BackendApiException.
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
    return { data: value };
  }

  /** Sends the request and reads the whole body, all within the time-out. */
  private async exchange(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Record<string, unknown> | undefined,
  ): Promise<{ status: number; contentType: string | null; bytes: Uint8Array }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeout());
        controller.abort();
      }, REQUEST_TIMEOUT_MS);
    });
    const send = async () => {
      const response = await this.http(url, {
        method,
        headers,
        body: requestBody(method, body),
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    };
    try {
      // The race also ends the wait when a transport ignores the abort signal.
      return await Promise.race([send(), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function requestBody(method: string, body: Record<string, unknown> | undefined): string | undefined {
  switch (method) {
    case 'GET':
    case 'DELETE':
      return undefined;
    case 'POST':
    case 'PUT':
      return JSON.stringify(body ?? {});
    default:
      throw new RangeError(`Unsupported HTTP method: ${method}`);
  }
}

export interface BackendApiDependencies {
  http: HttpPort;
  auth: AuthPort;
  logger: Logger;
  /** The build setting as given; an unusable value counts as absent. */
  backendUrl: string | null | undefined;
}

/**
 * Creates the process's one `BackendApiService`. Start-up makes one initializer and keeps it;
 * it holds the created instance and the flag of an initialisation under way.
 */
export class BackendApiInitializer {
  private instance: BackendApiService | null = null;
  private initializing = false;

  constructor(private readonly deps: BackendApiDependencies) {}

  /** The client, or null to run offline. A call while another is under way yields null. */
  async initialize(): Promise<BackendApiService | null> {
    if (this.instance) return this.instance;
    if (this.initializing) return null;
    this.initializing = true;
    try {
      const url = await this.baseUrl();
      if (url === null) {
        this.deps.logger.log(`${TAG} ⚠️ Backend URL not available - running in offline mode`);
        return null;
      }
      this.instance = new BackendApiService(this.deps.http, this.deps.auth, url, this.deps.logger);
      this.deps.logger.log(`${TAG} ✅ Initialized with URL: ${url}`);
      return this.instance;
    } finally {
      this.initializing = false;
    }
  }

  /** The accepted base URL, or null when it is absent or unusable. */
  async baseUrl(): Promise<string | null> {
    const url = acceptedBackendUrl(this.deps.backendUrl);
    if (url !== null) this.deps.logger.log(`${TAG} 📍 Using production URL: ${url}`);
    return url;
  }
}
