// Runs in every suite (jest.config.js, setupFilesAfterEnv): no failure set up by one test
// leaks into the next.
import { restoreSecureStore } from './secureStore';

afterEach(() => {
  restoreSecureStore();
});
