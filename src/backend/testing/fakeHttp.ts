import {
  AxiosError,
  CanceledError,
  create as createHttp,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  /** The body as sent on the wire (a JSON text), or undefined. */
  body: unknown;
  /** Whether the caller aborted the request before it was answered. */
  aborted: boolean;
}

/** `held`: no answer until the caller aborts the request. */
export type FakeReply = { status: number; data?: unknown } | 'unreachable' | 'held';

export interface FakeHttp {
  http: AxiosInstance;
  sent: SentRequest[];
  /** What the next requests get; a 200 with an empty object until set. */
  reply: (request: SentRequest) => FakeReply;
}

/** An axios instance whose transport is a function, so requests can be seen and answered. */
export function createFakeHttp(): FakeHttp {
  const fake: FakeHttp = {
    sent: [],
    reply: () => ({ status: 200, data: {} }),
    http: createHttp({
      adapter: async (config: InternalAxiosRequestConfig) => {
        const request: SentRequest = {
          method: (config.method ?? 'get').toUpperCase(),
          url: fake.http.getUri(config),
          headers: config.headers.toJSON(),
          body: config.data,
          aborted: false,
        };
        fake.sent.push(request);
        const reply = fake.reply(request);
        if (reply === 'unreachable') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
        if (reply === 'held') {
          return new Promise<never>((_resolve, reject) => {
            const signal = config.signal as AbortSignal | undefined;
            signal?.addEventListener('abort', () => {
              request.aborted = true;
              reject(new CanceledError(undefined, undefined, config));
            });
          });
        }
        const response = {
          status: reply.status,
          statusText: '',
          headers: {},
          config,
          data: reply.data,
        };
        if (config.validateStatus && !config.validateStatus(reply.status)) {
          throw new AxiosError(
            `Request failed with status code ${reply.status}`,
            reply.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
            config,
            undefined,
            response,
          );
        }
        return response;
      },
    }),
  };
  return fake;
}
