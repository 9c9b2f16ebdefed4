import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { placeStore } from '@/stores/PlaceStore';
import { installFakePlatform } from './fakePlatform';

// Every test starts on fresh in-memory platform services; a test that needs them keeps the return value.
beforeEach(() => {
  installFakePlatform();
  // Router entries in tests repeat their keys ("default"), so no test may find another's places.
  placeStore.clear();
});

afterEach(() => {
  cleanup();
});
