// Jest runs the app's modules as CommonJS and says it cannot run a bare import() (that needs a Node
// flag). Marking the file as Babel's dynamic-import plugin does lets Babel's CommonJS transform turn
// import() into a promised require there. Metro keeps import() and, on the web, splits it into a
// bundle of its own.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
    },
  };
}

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? [dynamicImportAsRequire] : [],
  };
};
