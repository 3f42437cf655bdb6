// Loaded with `node --require` before app code that runs outside jest and Metro: the
// time-zone runners and the benchmarks. There a feature's public file loads whole, its
// views included, and plain Node cannot load the view packages (React Native ships
// untranspiled source, the Expo modules want the native runtime). The views never
// run there, so their packages are stood in for by one inert value that answers every
// use (a property, a call, `new`) with itself.
const Module = require('node:module');

const VIEW_PACKAGES =
  /^(react-native($|[-/])|@react-native|@expo\/|expo($|[-/])|lottie-react-native|@lottiefiles\/|@maplibre\/|@react-navigation\/|@native-html\/|@likashefqet\/)/;

const inert = new Proxy(function inert() {}, {
  get(_target, key) {
    if (key === '__esModule') return true;
    if (key === Symbol.toPrimitive) return () => 0;
    if (key === 'then') return undefined;
    return inert;
  },
  apply: () => inert,
  construct: () => inert,
});

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return VIEW_PACKAGES.test(request) ? module.filename : resolve.call(this, request, ...rest);
};

module.exports = inert;
