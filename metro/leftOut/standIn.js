// The exports of a module the phone bundles leave out (see metro/nativeLeftOut.js). Each
// export is a stand-in that fails, saying what was left out, once it is called, constructed
// or asked for anything of its own API (`ZoomIn.duration(…)`). Loading the module, passing a
// stand-in around and what React, a debugger or Worklets' serializer read of any function
// (`prototype`, `name`, `$$typeof`, `__workletHash`: what a function has, `$`- or `_`-names)
// do nothing, so a library that imports the module for a feature the app never reaches keeps
// working. `names` are the exports that other modules copy with `export *`; any other name read
// from the module gets a stand-in too. `real` holds exports that stay real.
const quiet = new Set(['$$typeof', 'displayName', 'then', 'toJSON']);
const probe = (key) => typeof key === 'symbol' || quiet.has(key) || /^[_$]/.test(key);

function leftOut(what, names, real = {}) {
  const standIn = (name) => {
    const fail = () => {
      throw new Error(`${name} is not in this app's phone bundle: ${what}`);
    };
    return new Proxy(function leftOutExport() {}, {
      apply: fail,
      construct: fail,
      get: (target, key) => (probe(key) || key in target ? target[key] : fail()),
    });
  };
  const exports = { __esModule: true, ...real };
  for (const name of names) {
    if (!(name in exports)) exports[name] = standIn(name);
  }
  // A probe of the module itself (`then` included, so it never looks like a promise) reads
  // what is there.
  return new Proxy(exports, {
    get: (target, key) => (probe(key) || key in target ? target[key] : standIn(String(key))),
  });
}

module.exports = { leftOut };
