import '@testing-library/jest-dom/vitest';
// jsdom has no IndexedDB; the web preferences keep their key there.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// A ceiling, not a wait: on a loaded machine the first open of a lazy screen, its modules compiled
// on demand, took 17 s once; the tests' own limit is 60 s.
configure({ asyncUtilTimeout: 30_000 });
