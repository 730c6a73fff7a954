// Makes `includes` the whole export, as an import of `lodash/includes` expects.
module.exports = require('./index').includes;
