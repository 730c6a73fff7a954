const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The local services and the tooling are not part of the app bundle.
config.resolver.blockList = [/\/school-services\/.*/, /\/bench\/blank\/.*/, /\/e2e\/.*/];

module.exports = config;
