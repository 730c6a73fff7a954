// Makes `some` the whole export, as an import of `lodash/some` expects.
module.exports = require('./index').some;
