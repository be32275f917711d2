// The entry imports this module first, so that it runs before the rest of the first load is
// evaluated (a quarter of a second on a slow phone). A start that may be signed in begins reading
// the stored token (an IndexedDB read and a decryption, done mostly off this thread) and fetching
// the HTTP client's code at once, instead of once everything has been evaluated.
import { httpClient } from './Application/httpClient';
import { readTokenAhead, surelySignedOut } from './InfraData/global';

if (!surelySignedOut()) {
  readTokenAhead();
  // A failure here is the first call's to report.
  httpClient().catch(() => undefined);
}
