// The app's own Babel settings, so the list is built as the app builds it.
module.exports = require('../../babel.config.js');
