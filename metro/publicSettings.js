// A release bundle has every `EXPO_PUBLIC_*` value written into its code as Babel transforms each
// file, but Metro keys its transform cache on a file's source and the transform options only. A
// build started with another API address would reuse code transformed for the last one, and talk
// to the wrong server. Naming the public settings in the cache version gives each set of settings
// a cache of its own.
const { createHash } = require('node:crypto');

function publicSettingsCacheVersion(base, env = process.env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  const digest = createHash('sha256').update(JSON.stringify(settings)).digest('hex');
  return `${base}+public-${digest.slice(0, 16)}`;
}

module.exports = { publicSettingsCacheVersion };
