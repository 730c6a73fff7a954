// Makes `isUndefined` the whole export, as an import of `lodash/isUndefined` expects.
module.exports = require('./index').isUndefined;
