module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      [
        'babel-preset-expo',
        // The web preview loads neither Reanimated nor Worklets: no worklet transform there.
        { web: { worklets: false, reanimated: false } },
      ],
    ],
  };
};
