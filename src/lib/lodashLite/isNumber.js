// Makes `isNumber` the whole export, as an import of `lodash/isNumber` expects.
module.exports = require('./index').isNumber;
