// A screen drawn from its own chunk. React's lazy alone keeps a failed fetch (offline, say) for the
// rest of the visit; here, once the failure has been shown, the next drawing fetches the chunk again.
import { lazy, type ComponentType } from 'react';

/** The screens whose chunk failed, each with the way to start it afresh. */
const failedScreens = new Set<() => void>();

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failedScreens.add(renew);
          throw error;
        },
      ),
    );
  let Lazy = fresh();
  // Not at the failure itself: React draws the failed screen again to show the error, and a fresh
  // fetch there would only start the wait over.
  const renew = () => {
    Lazy = fresh();
  };
  return function LazyScreen(props: P) {
    return <Lazy {...props} />;
  };
}

/** Called by what shows a failure: a screen whose chunk failed fetches it again when next drawn. */
export function retryFailedScreens(): void {
  for (const renew of failedScreens) renew();
  failedScreens.clear();
}
