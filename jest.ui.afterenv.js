// waitFor and findBy wait for what they look for; their own bound (1 s by default) only names
// what never came, and a lazy chunk or a render on a busy machine can take longer than that.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20_000 });
