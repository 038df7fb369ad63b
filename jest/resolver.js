// In Jest the app runs on the stand-ins of the platform facilities: a module
// of src/platform with an Android binding (`x.native.ts`) resolves to its
// stand-in (`x.ts`) instead, as it does in the web build.
const fs = require('fs');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  const m = /^(.*[\\/]src[\\/]platform[\\/].+)\.native(\.tsx?)$/.exec(resolved);
  if (m) {
    for (const ext of ['.ts', '.tsx']) {
      const alt = m[1] + ext;
      if (fs.existsSync(alt)) return alt;
    }
  }
  return resolved;
};
