/*
 * Checks how the shared axios client is loaded: on demand, once, and again after a failed import.
 * The client keeps its promise in module state, so the tests that call it import it dynamically,
 * and the hook below clears mocks and the module registry after each test. The last test needs
 * neither and classifies the error directly.
 */
import { classifyFailure } from '../InfraData/kit/serviceFailure';
import { TransportUnavailable } from './httpClient';
import { ZedadIda } from './ZedadIda';

afterEach(() => {
  vi.doUnmock('axios');
  vi.resetModules();
});

it('makes one axios instance, with the first call that needs it', async () => {
  const { httpClient } = await import('./httpClient');
  const first = httpClient();
  expect(await first).toHaveProperty('request');
  expect(await httpClient()).toBe(await first);
});

it('a client whose code cannot be fetched fails the call as one without an answer; the next call tries again', async () => {
  vi.doMock('axios', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  // Fresh modules, so that the failed import is this test's own.
  const { httpClient, TransportUnavailable: Unavailable } = await import('./httpClient');
  // Taken from the same fresh registry as the client, since instanceof fails between two copies of
  // one class.
  const { classifyFailure: classify } = await import('../InfraData/kit/serviceFailure');
  const error = await new ZedadIda(httpClient, 'http://127.0.0.1:9/api')
    .GetVersion('Bearer t')
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Unavailable);
  expect(classify(error)).toEqual({ kind: 'offline', clientMessage: 'Network Error' });

  vi.doUnmock('axios');
  expect(await httpClient()).toHaveProperty('request');
});

it('is told as no answer wherever it comes from', () => {
  expect(classifyFailure(new TransportUnavailable(new TypeError('offline')))).toEqual({
    kind: 'offline',
    clientMessage: 'Network Error',
  });
});
