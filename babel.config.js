module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        // Rewrites Paper's barrel imports to per-component ones (smaller web bundle).
        plugins: ['react-native-paper/babel'],
      },
    },
  };
};
