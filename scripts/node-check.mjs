// Refuses a Node.js older than the project needs, with a message that says what to do.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `UKM SOTARA SELLER needs Node.js 22.13 or later (24 recommended, see .nvmrc); this is ${process.version}.\n` +
      'Install a newer Node.js, for example: npm install --prefix /opt/node24 node@24 ' +
      'and put /opt/node24/node_modules/.bin first on PATH.',
  );
  process.exit(1);
}
