// Shared Jest set-up: nothing here may hide a real fault.
import { runAfterTest } from './after-test';
import { resetRouterMock } from './router-mock';

// Screen protection's native side, faked behind the interface the app calls.
jest.mock('expo-screen-capture', () => jest.requireActual('./fake-screen-capture').fakeScreenCapture);

// Navigation, faked once for every screen test; see router-mock.ts.
jest.mock('expo-router', () => jest.requireActual('./router-mock').expoRouterMock);
beforeEach(resetRouterMock);

// Containers made by the render helper stop their timers after each test.
afterEach(runAfterTest);

// The keyboard module's own stand-in, with its scroll wrapped in a marked view so screen tests
// can tell a keyboard-aware body from a plain ScrollView (the stand-in's is the plain one).
jest.mock('react-native-keyboard-controller', () => jest.requireActual('./keyboard-controller-mock').keyboardControllerMock);
