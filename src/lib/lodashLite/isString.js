// Makes `isString` the whole export, as an import of `lodash/isString` expects.
module.exports = require('./index').isString;
