// Lets a plain Node script require the app's TypeScript modules (pure ones: schemas, helpers)
// by compiling them with Babel on the fly and resolving the "@/" alias to src/.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const babel = require('@babel/core');

const srcRoot = path.resolve(__dirname, '..', 'src');
// Native modules cannot load in plain Node; the pure code measured here never calls them.
const NATIVE = /^(react-native$|expo-secure-store|@react-native-async-storage\/)/;
const nativeStub = path.join(__dirname, 'nativeStub.cjs');
const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (NATIVE.test(request)) return nativeStub;
  const mapped = request.startsWith('@/') ? path.join(srcRoot, request.slice(2)) : request;
  return originalResolve.call(this, mapped, parent, ...rest);
};

for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = function compile(module, filename) {
    const source = fs.readFileSync(filename, 'utf8');
    const { code } = babel.transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { allExtensions: true, isTSX: ext === '.tsx' }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    module._compile(code, filename);
  };
}
