// Font files required for their URLs: a test sees each file as its path inside the repository,
// so the faces bound to each registered name can be told apart.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = ${JSON.stringify(path.relative(root, filename).split(path.sep).join('/'))};`,
  }),
  getCacheKey: (_source, filename) => `qirvo-asset-path:${path.relative(root, filename)}`,
};
