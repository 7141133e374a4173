// zod's JSON-schema converters as the app bundles them: left out (see metro.config.js). Every
// export is a function that says so when called; nothing in the app calls one.
function leftOut(name) {
  return function () {
    throw new Error(`zod's JSON-schema conversion (${name}) is not part of this build`);
  };
}

module.exports = new Proxy(
  { __esModule: true },
  {
    get(target, name) {
      if (name in target) return target[name];
      // Never look like a promise or a default export to the module loader.
      if (typeof name !== 'string' || name === 'then' || name === 'default') return undefined;
      return leftOut(name);
    },
  },
);
