// Run before npm start, test, server and bench: on an older Node the native SQLite module built for
// Node 22 would crash the process with a segmentation fault instead of saying what is wrong.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Velnor needs Node 22.13 or newer (.nvmrc names the version it is tested with); this is ${process.version}.\n` +
      'Use `nvm use`, or `source .ci/node22.sh` to take Node 22 from the npm registry (see "Start it" in the README).',
  );
  process.exit(1);
}
