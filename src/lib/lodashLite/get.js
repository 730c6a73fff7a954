// Makes `get` the whole export, as an import of `lodash/get` expects.
module.exports = require('./index').get;
