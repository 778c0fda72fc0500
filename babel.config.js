module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const isTest = process.env.NODE_ENV === 'test';
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
