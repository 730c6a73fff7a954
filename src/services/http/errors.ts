export const MSG_TIMEOUT = 'ไม่สามารถเชื่อมต่อเครือข่ายได้ในขณะนี้(TIME OUT)';
export const MSG_NO_INTERNET = 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต';
/** The device's own storage could not be read or written just now. */
export const MSG_DEVICE_STORAGE = 'ไม่สามารถใช้ข้อมูลที่เก็บในเครื่องได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
/** What the status request fails with when it gets no answer, on every platform. */
export const MSG_NETWORK_ERROR = 'Network Error';

/**
 * What the clients fail with: a message for the user and, for an answer with a failure
 * status, that status. It carries nothing of the request, so no header or token can leak
 * through a log or an error text.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** Of an answer with a failure status: its own `message` and its `Retry-After`, if any. */
    readonly answer?: { message?: string; retryAfter?: string },
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** A request that could not be sent at all (the HTTP library itself could not be fetched). */
export class NoAnswer extends Error {
  constructor() {
    super('no answer');
    this.name = 'NoAnswer';
  }
}

interface FailedAnswer {
  status: number;
  data?: unknown;
  headers?: Record<string, unknown>;
}

/**
 * A failure status as the HTTP library reports it ("Request failed with status code N", with the
 * answer), for an exchange of our own: every caller reads it as it reads the library's.
 */
export function failureStatus(status: number, data?: unknown, headers: Record<string, string> = {}): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data, headers },
  });
}

// What axios's own test looks at, without importing axios for it.
const isAxiosError = (error: unknown): error is { message: string; response?: FailedAnswer } =>
  !!error && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true;

function noteOf({ data, headers }: FailedAnswer) {
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  const retryAfter = headers?.['retry-after'];
  return {
    message: typeof message === 'string' ? message : undefined,
    retryAfter: typeof retryAfter === 'string' ? retryAfter : undefined,
  };
}

export const statusOf = (error: unknown) => (error instanceof ServiceError ? error.status : undefined);

/**
 * Turns a transport failure into a ServiceError: an answer with a failure status keeps
 * axios's own message ("Request failed with status code N"); no answer at all gets the
 * given text (the clients' Thai message, or "Network Error" for the status request).
 */
export function fromTransport(error: unknown, noAnswer: string): ServiceError {
  if (error instanceof ServiceError) return error;
  if (error instanceof NoAnswer) return new ServiceError(noAnswer);
  if (isAxiosError(error)) {
    if (error.response) return new ServiceError(error.message, error.response.status, noteOf(error.response));
    return new ServiceError(noAnswer);
  }
  return new ServiceError(error instanceof Error ? error.message : String(error ?? ''));
}
