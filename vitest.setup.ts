import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { mountOverlayLayer, unmountOverlayLayer } from './src/platform/testing/overlay_test_layer';

// Dialogs, sheets and pickers draw in the root view's overlay layer; component tests get one.
beforeEach(mountOverlayLayer);
afterEach(unmountOverlayLayer);
