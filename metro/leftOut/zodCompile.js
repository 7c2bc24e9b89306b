// zod's compiler of parsers into generated code (`z.compile`). The app runs zod without code
// built from strings (src/core/noCodeEvaluation.ts), so its parsers are the plain ones.
const { leftOut } = require('./standIn');

module.exports = leftOut("zod's parser compiler is left out (metro/nativeLeftOut.js)", [
  'INVALID',
  'ZodCompileAsyncError',
  'ZodCompileUnsupportedError',
  'compile',
  'withParser',
  'compileFn',
]);
