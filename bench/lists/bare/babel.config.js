// The same Babel set-up as the app, so both builds are compared like for like.
module.exports = require('../../../babel.config.js');
