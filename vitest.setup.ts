import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
// The app loads its HTTP library with the first request; tests find it loaded, as a running app soon does.
import 'axios';
import { mountOverlayLayer, unmountOverlayLayer } from './src/platform/testing/overlay_test_layer';
import { UserSession } from './src/services/user_session';

// Every test starts a fresh user session with no parts registered by earlier tests.
beforeEach(() => UserSession.resetForTests());
// Dialogs, sheets and pickers draw in the root view's overlay layer; component tests get one.
beforeEach(mountOverlayLayer);
afterEach(unmountOverlayLayer);
