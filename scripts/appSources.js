/**
 * The app's own code files: every .ts and .tsx file in src/ and app/, tests aside. Shared by the
 * scripts that cut fonts to what the code names or writes, and by the Metro config, which keeps
 * these files' imports as written.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The files' paths. */
function appSourceFiles() {
  return [...sourceFiles(path.join(ROOT, 'src')), ...sourceFiles(path.join(ROOT, 'app'))];
}

module.exports = { appSourceFiles };
