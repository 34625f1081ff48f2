// Runs after npm install. Every npm script runs on the Node 22 that npm installs from the registry
// (the node-<os>-<cpu> packages in optionalDependencies put it first in node_modules/.bin). Where no
// such package exists for this machine, npm skips it and scripts would fall back to an older Node
// that Expo and the tests cannot run on: say so in one line instead of failing later and obscurely.
const wanted = 22;
const major = Number(process.versions.node.split('.')[0]);
if (major < wanted) {
  console.error(
    `Vantelo needs Node.js ${wanted}, and npm found no Node ${wanted} package for ${process.platform}-${process.arch}: install Node.js ${wanted} and run npm install again.`,
  );
  process.exit(1);
}
