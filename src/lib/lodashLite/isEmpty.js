// Makes `isEmpty` the whole export, as an import of `lodash/isEmpty` expects.
module.exports = require('./index').isEmpty;
