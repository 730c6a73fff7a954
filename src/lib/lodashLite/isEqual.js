// Makes `isEqual` the whole export, as an import of `lodash/isEqual` expects.
module.exports = require('./index').isEqual;
