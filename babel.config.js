// Jest runs modules as CommonJS: `import()` of an on-demand page must become a `require` there, as
// Metro does on native. This marks the file the way Babel's dynamic-import plugin does, so the
// CommonJS transform rewrites `import()`.
const dynamicImportInTests = () => ({
  name: 'vemlox-dynamic-import-in-tests',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportInTests] : [] };
};
