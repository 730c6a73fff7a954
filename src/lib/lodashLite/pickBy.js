// Makes `pickBy` the whole export, as an import of `lodash/pickBy` expects.
module.exports = require('./index').pickBy;
