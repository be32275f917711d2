import '@testing-library/jest-dom/vitest';
// jsdom has no IndexedDB; the web preferences keep their key there.
import 'fake-indexeddb/auto';
