/** Why a request failed, in a fixed order. */
export const RequestErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
// A value and a type of the same name, used like an enum.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RequestErrorKind = (typeof RequestErrorKind)[keyof typeof RequestErrorKind];

const KIND_WORDS: Record<RequestErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

export type QueryParameters = Record<string, unknown>;

/** A request as it was sent. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters?: QueryParameters;
  /** As sent, except that the bearer token is masked. */
  headers: Record<string, string>;
  data?: unknown;
}

/** An answer: status code and decoded body (JSON values, or text). */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

export interface RequestErrorInit {
  kind: RequestErrorKind;
  request: RequestOptions;
  response?: ApiResponse;
  message?: string;
  error?: unknown;
}

/** The failure every call of the HTTP client raises. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly request!: RequestOptions;
  readonly response?: ApiResponse;
  /** Before mapping, the transport's error; after mapping, the `AppException`. */
  readonly error?: unknown;

  constructor(init: RequestErrorInit) {
    super(init.message ?? '');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestError';
    this.kind = init.kind;
    // Not enumerable: the body may hold a password, and errors get printed whole.
    Object.defineProperty(this, 'request', { value: init.request, enumerable: false });
    if (init.response !== undefined) this.response = init.response;
    if (init.error !== undefined) this.error = init.error;
  }

  override toString(): string {
    const head = `RequestError [${KIND_WORDS[this.kind]}]: ${this.message}`;
    return this.error === undefined ? head : `${head}\nError: ${String(this.error)}`;
  }

  /** Serialised without the request headers, which carry the token. */
  toJSON(): Record<string, unknown> {
    return {
      kind: this.kind,
      method: this.request.method,
      path: this.request.path,
      status: this.response?.status,
      message: this.message,
    };
  }
}
