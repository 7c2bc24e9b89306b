// zod's conversions to and from JSON Schema. The app only reads answers with its schemas.
const { leftOut } = require('./standIn');

module.exports = leftOut("zod's JSON Schema conversions are left out (metro/nativeLeftOut.js)", [
  'toJSONSchema',
  'fromJSONSchema',
  'JSONSchemaGenerator',
  'initializeContext',
  'handleUnrepresentable',
  'processSchema',
  'process',
  'extractDefs',
  'finalize',
  'createToJSONSchemaMethod',
  'createStandardJSONSchemaMethod',
  'allProcessors',
  'aggregateChecks',
]);
