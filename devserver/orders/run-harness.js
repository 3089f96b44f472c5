// Runs the order routes' harness in a child process: Jest here cannot load ES modules itself.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

function runHarness(script) {
  const result = spawnSync(process.execPath, [path.join(__dirname, 'harness.mjs')], {
    input: JSON.stringify(script),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr || `harness exited with ${result.status}`);
  return JSON.parse(result.stdout);
}

module.exports = { runHarness };
