import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
// The app loads its HTTP library with the first request; tests find it loaded, as a running app soon does.
import 'axios';
import { mountOverlayLayer, unmountOverlayLayer } from './src/platform/testing/overlay_test_layer';
import { UserSession } from './src/services/user_session';

// A first render that loads MUI can take over a second on a busy machine; waits still end at success.
configure({ asyncUtilTimeout: 4000 });

// Every test starts a fresh user session with no parts registered by earlier tests.
beforeEach(() => UserSession.resetForTests());
// Dialogs, sheets and pickers draw in the root view's overlay layer; component tests get one.
beforeEach(mountOverlayLayer);
afterEach(unmountOverlayLayer);
