// Stops a test run on a Node older than the project needs, with one line that
// says which Node and how to get it. Kept to syntax any Node since 14 reads.
const NEEDED = { major: 24, minor: 3 };

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < NEEDED.major || (major === NEEDED.major && minor < NEEDED.minor)) {
  console.error(
    `This project needs Node ${NEEDED.major}.${NEEDED.minor} or newer, this is ${process.version}: ` +
      '`nvm install` reads .nvmrc, or `npm install --prefix ~/node24 node@24` brings it (README, Prerequisites).',
  );
  process.exit(1);
}
