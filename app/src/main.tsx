// The entry point. The first load is evaluated in two tasks, so that no one task holds the page for
// all of it while the user may be typing into the pre-rendered number screen: this module with
// React's DOM renderer (half of the code), then the app's own modules in `start`.
// First, so that it runs before the rest is evaluated.
import './startAhead';
import 'react-dom/client';

void import('./start').then(({ start }) => start());
