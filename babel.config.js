// A native release bundle must talk to its backend over https: refuse to build one otherwise.
function checkReleaseBaseUrl(platform, isDev) {
  const release = process.env.NODE_ENV === 'production' && !isDev;
  if (!release || (platform !== 'android' && platform !== 'ios')) return;
  // Read through an alias: the preset inlines literal `process.env.EXPO_PUBLIC_*` reads.
  const env = process.env;
  const url = env.EXPO_PUBLIC_BASE_URL || '';
  if (!url.startsWith('https://')) {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL must be an https address for a ${platform} release build ` +
        `(got ${url ? JSON.stringify(url) : 'nothing'}).`,
    );
  }
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  const isDev = api.caller((caller) => Boolean(caller && caller.isDev));
  api.cache.using(
    () =>
      `${process.env.NODE_ENV}:${platform}:${isDev}:${process.env['EXPO_PUBLIC_BASE_URL'] ?? ''}`,
  );
  checkReleaseBaseUrl(platform, isDev);
  // Jest runs the modules as CommonJS: code loaded on demand with import() becomes a require
  // there. Metro splits such code into files of its own and must see import() as it is.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
