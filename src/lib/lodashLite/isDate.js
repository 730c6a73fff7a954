// Makes `isDate` the whole export, as an import of `lodash/isDate` expects.
module.exports = require('./index').isDate;
