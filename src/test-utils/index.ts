// Shared helpers for the suites; nothing here is app code, and only tests import it.
//
//   secureStore     the in-memory expo-secure-store (installed by jest.setup.js): read, seed,
//                   clear, and make calls fail for some keys; failures are lifted after each test
//   pinApiMock      one mock of `pinApi` and builders of its answers (wrongPin, lockedPin, ...)
//   authApiMock     one mock of `authApi`, and `authResult()` for an accepted code
//   profileApiMock  one mock of `profileApi`
//   notificationApiMock  one mock of `notificationApi`, notification and page builders, deferred()
//   nativeModules   stand-ins for the plain store, biometrics, capture protection, splash screen,
//                   fonts, and a fake accelerometer
//   router          `routerMock()` for screens that navigate
//   flush           flushPending() / settle() to let pending work finish, advanceTimers()
//   stores          resetStores(): every store back to its initial state
//   alerts          the buttons of the last alert of a suite that mocks showAlert, and pressing one
//   fetch           a scripted global fetch: mockFetch(), fetchCalls(), json()
//   answers         well-formed records of the main signed-in answers, and wellFormedData(url)
//                   (imported from its file: its builders share names with notificationApiMock's)
//   moduleMemory    resetModuleMemory(): what app modules keep for the whole run (a loaded chunk,
//                   the device's identifier, the real-time room), forgotten as at a fresh start
//
// Suites import the file that holds a helper, so that each suite loads only what it uses (this
// index pulls in every store). Inside a jest.mock factory, require the file itself, e.g.
//   jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
// The mock files import only types from the module they replace, so their factories never
// load it.
export * from './alerts';
export * from './authApiMock';
export * from './fetch';
export * from './flush';
export * from './moduleMemory';
export * from './nativeModules';
export * from './notificationApiMock';
export * from './pinApiMock';
export * from './profileApiMock';
export * from './router';
export * from './secureStore';
export * from './stores';
