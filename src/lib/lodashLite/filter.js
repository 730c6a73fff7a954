// Makes `filter` the whole export, as an import of `lodash/filter` expects.
module.exports = require('./index').filter;
