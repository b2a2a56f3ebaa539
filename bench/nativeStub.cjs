// Stands in for native modules when pure app code is loaded in plain Node by the bench.
const stub = new Proxy(function nativeStub() {}, {
  get: (_target, key) => (key === '__esModule' ? false : stub),
  apply: () => stub,
});
module.exports = stub;
