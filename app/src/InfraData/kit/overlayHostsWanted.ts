// The hosts that draw dialogs, sheets and the loading overlay are a chunk of their own, kept out of
// the first load. They are mounted once something is shown, or once the splash's first request
// to the service is out; what was shown before they arrived is drawn when they do.
import { createStore } from '../store';

export const overlayHostsWanted = createStore(false);
