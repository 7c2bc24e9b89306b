// Refuses a Node the project does not run on, in plain words, before an install or a script
// fails in its own. Written without newer syntax, since it has to run on the old Node it refuses.
'use strict';

const engines = require('../package.json').engines.node;

function parse(version) {
  return String(version)
    .replace(/^v/, '')
    .split('.')
    .map(function (part) {
      return parseInt(part, 10) || 0;
    });
}

function atLeast(have, want) {
  for (let i = 0; i < 3; i += 1) {
    if ((have[i] || 0) !== (want[i] || 0)) return (have[i] || 0) > (want[i] || 0);
  }
  return true;
}

/** Whether `version` meets a range of `^x.y.z` and `>=x.y.z` terms joined by `||`. */
function satisfies(version, range) {
  const have = parse(version);
  return range.split('||').some(function (term) {
    const match = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(term);
    if (!match) throw new Error('cannot read the Node range term "' + term.trim() + '"');
    const want = parse(match[2]);
    if (match[1] === '^' && have[0] !== want[0]) return false;
    return atLeast(have, want);
  });
}

if (require.main === module && !satisfies(process.versions.node, engines)) {
  console.error(
    '\nOrvo needs Node ' +
      engines +
      ' (what React Native and Metro support); this is Node ' +
      process.versions.node +
      '.\nInstall one of those (for example Node 22 LTS) and run the command again.\n',
  );
  process.exit(1);
}

module.exports = { satisfies: satisfies, engines: engines };
