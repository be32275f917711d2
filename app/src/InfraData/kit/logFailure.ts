// Failures a screen tells nobody but the debug log: the screen simply stays as it was.
import { classifyFailure } from './serviceFailure';

export function logFailure(operation: string, error: unknown): void {
  const failure = classifyFailure(error);
  // Only the kind and status: an HTTP client's error carries the request's headers, token included.
  const status = 'status' in failure ? ` ${failure.status}` : '';
  console.warn(`${operation} failed: ${failure.kind}${status}`);
}
