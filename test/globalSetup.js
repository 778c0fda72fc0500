// Jest reads the default app's generated modules from the source tree; make them before any test
// resolves one, so a bare `npx jest` in a fresh checkout works.
const { generateSourceModules } = require('../scripts/apps');

module.exports = () => {
  generateSourceModules();
};
