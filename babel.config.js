// Under Jest, modules are CommonJS: a dynamic import() (the lazily loaded views) becomes a require in a
// promise. Babel's CommonJS transform does that once this flag is set; Metro splits import() itself.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportUnderJest] : [],
  };
};
