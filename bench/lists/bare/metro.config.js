// This app has no node_modules of its own: it builds with the repository's.
module.exports = require('../../bareMetro.config')(__dirname);
