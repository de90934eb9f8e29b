// Expo's Metro settings, with two modules of react-native-web's styles replaced in the browser
// bundle: its vendor prefixer (inline-style-prefixer with its data, for browsers long out of use)
// and its style checker, which runs only in development builds but is carried whole with its
// CSS value parser.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const RNW_STYLES = path.join('react-native-web', 'dist', 'exports', 'StyleSheet');
const REPLACED = [
  [
    (from, name) => from.includes(RNW_STYLES) && name.endsWith('/modules/prefixStyles'),
    'prefixStyles.js',
  ],
  [(from, name) => from.includes(RNW_STYLES) && name === './validate', 'validateStyles.js'],
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const hit = REPLACED.find(([test]) => test(context.originModulePath, moduleName));
    if (hit) return { type: 'sourceFile', filePath: path.join(__dirname, 'web', hit[1]) };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
