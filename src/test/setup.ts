import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

// jsdom lays nothing out, so it cannot scroll; without this each tab change prints "not implemented".
window.scrollTo = () => {};
