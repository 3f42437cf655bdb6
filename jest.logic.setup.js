// Logic tests run in Node: Expo's dev flag is not set there.
globalThis.__DEV__ = true;
