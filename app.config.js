// Every build reads this first (web export, native builds, the dev server), so host settings
// that the app would refuse at launch (not https, or a user name and password in the address)
// stop the build up front instead.
/* global __filename */
const { require: requireTs } = require('tsx/cjs/api');

const { hostEnvOf, resolveHosts } = requireTs('./src/config/hosts.ts', __filename);

module.exports = ({ config }) => {
  resolveHosts(hostEnvOf(process.env), process.env.EXPO_PUBLIC_ALLOW_HTTP === '1');
  return config;
};
