// The exports of a module the phone bundles leave out (see metro/nativeLeftOut.js). Each
// export is a stand-in that fails, saying what was left out, once it is called, constructed
// or asked for anything of its own (`ZoomIn.duration(…)`); loading the module, passing a
// stand-in around and what React or a debugger read of any function (`prototype`, `name`,
// `$$typeof`) do nothing, so a library that imports the module for a feature the app never
// reaches keeps working. `names` are the exports that other modules copy with `export *`; any
// other name read from the module gets a stand-in too. `real` holds exports that stay real.
const quiet = new Set(['$$typeof', 'displayName', 'then', 'toJSON']);

function leftOut(what, names, real = {}) {
  const standIn = (name) => {
    const fail = () => {
      throw new Error(`${name} is not in this app's phone bundle: ${what}`);
    };
    return new Proxy(function leftOutExport() {}, {
      apply: fail,
      construct: fail,
      get: (target, key) =>
        typeof key === 'symbol' || key in target || quiet.has(key) ? target[key] : fail(),
    });
  };
  const exports = { __esModule: true, ...real };
  for (const name of names) {
    if (!(name in exports)) exports[name] = standIn(name);
  }
  // `then` stays undefined so that the module never looks like a promise.
  const kept = (key) => typeof key === 'symbol' || quiet.has(key) || key in exports;
  return new Proxy(exports, {
    get: (target, key) => (kept(key) ? target[key] : standIn(String(key))),
  });
}

module.exports = { leftOut };
