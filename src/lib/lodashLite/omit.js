// Makes `omit` the whole export, as an import of `lodash/omit` expects.
module.exports = require('./index').omit;
