// The app's own Babel set-up, so both bundles go through the same transforms.
module.exports = require('../../babel.config.js');
