// Jest's default reporter and summary, with their times in seconds to one decimal ("76.1 s"
// instead of "76.078 s").
const { DefaultReporter, SummaryReporter, VerboseReporter } = require('@jest/reporters');

/** Rounds each "<seconds> s" of a line to one decimal. */
const tidy = (message) =>
  String(message).replace(
    /\b(\d+\.\d{2,}) s\b/g,
    (_, seconds) => `${Number(seconds).toFixed(1)} s`,
  );

/** The hooks both reporters implement (Jest falls back to these from its newer names). */
const HOOKS = ['onRunStart', 'onTestStart', 'onTestCaseResult', 'onTestResult', 'onRunComplete'];

class TidyReporter {
  constructor(globalConfig, options) {
    this.reporters = [
      // --verbose lists each test, as with Jest's own reporters.
      globalConfig.verbose ? new VerboseReporter(globalConfig) : new DefaultReporter(globalConfig),
      new SummaryReporter(globalConfig, options),
    ];
    for (const reporter of this.reporters) {
      reporter.log = (message) => process.stderr.write(`${tidy(message)}\n`);
    }
    // The summary writes the failed files' headers its own way.
    const [, summary] = this.reporters;
    summary._write = (text) => process.stderr.write(tidy(text));
    for (const hook of HOOKS) {
      this[hook] = (...args) =>
        Promise.all(this.reporters.map((r) => r[hook]?.(...args))).then(() => undefined);
    }
  }

  getLastError() {
    return this.reporters.map((r) => r.getLastError?.()).find(Boolean);
  }
}

module.exports = TidyReporter;
module.exports.tidy = tidy;
