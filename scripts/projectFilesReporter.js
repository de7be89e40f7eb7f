// A jest reporter that counts, per project, the test files that ran. Jest fails a run whose only
// project finds no test file, but says nothing when one project of several finds none; the test
// script reads this count to fail such a run too.
const { writeFileSync } = require('node:fs');

class ProjectFilesReporter {
  constructor() {
    this.outputFile = process.env.TARVIK_PROJECT_FILES_OUT || 'project-files.json';
    this.counts = {};
  }

  onRunStart() {
    this.counts = {};
  }

  onTestResult(test) {
    const name = projectName(test.context.config);
    this.counts[name] = (this.counts[name] || 0) + 1;
  }

  onRunComplete() {
    writeFileSync(this.outputFile, `${JSON.stringify(this.counts, null, 2)}\n`);
  }
}

function projectName(config) {
  const name = config.displayName;
  if (!name) return config.rootDir;
  return typeof name === 'string' ? name : name.name;
}

module.exports = ProjectFilesReporter;
