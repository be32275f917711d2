// The one HTTP client of the app, shared by every call to the service. axios is fetched and parsed
// with the first call, not at start-up: a signed-out start does without it until a number is sent.
import type { AxiosInstance } from 'axios';

/** The client's code could not be fetched (no network on a first visit): no request went out. */
export class TransportUnavailable extends Error {
  override name = 'TransportUnavailable';
  constructor(override readonly cause: unknown) {
    // The words axios uses for a request that got no answer, which is what the user sees.
    super('Network Error');
  }
}

let instance: Promise<AxiosInstance> | undefined;

/** The shared axios instance, made on the first call; a failed fetch is tried again on the next. */
export function httpClient(): Promise<AxiosInstance> {
  instance ??= import('axios').then(
    (module) => module.default.create(),
    (error: unknown) => {
      instance = undefined;
      throw new TransportUnavailable(error);
    },
  );
  return instance;
}
