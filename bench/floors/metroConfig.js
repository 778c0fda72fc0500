// Metro settings of the floor apps: they live inside the project and use its node_modules and its
// transform cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withCheckoutCache } = require('../../scripts/metroCache');

const projectRoot = path.resolve(__dirname, '../..');

module.exports = function floorMetroConfig(floorDir) {
  const config = withCheckoutCache(getDefaultConfig(floorDir), `floor-${path.basename(floorDir)}`);
  config.watchFolders = [projectRoot];
  config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
  return config;
};
