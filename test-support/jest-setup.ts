// Shared Jest set-up: nothing here may hide a real fault.

// Screen protection's native side, faked behind the interface the app calls.
jest.mock('expo-screen-capture', () => jest.requireActual('./fake-screen-capture').fakeScreenCapture);

export {};
