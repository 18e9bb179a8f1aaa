import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { UserSession } from './src/services/user_session';

// Every test starts a fresh user session with no parts registered by earlier tests.
beforeEach(() => UserSession.resetForTests());
