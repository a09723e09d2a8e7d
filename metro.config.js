const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { copyWebDecoder } = require('./scripts/webDecoder');

const config = getDefaultConfig(__dirname);

// Babel writes the EXPO_PUBLIC_ values into the transformed files, but Metro's transform cache is
// keyed by file contents and options only: a build with other values would reuse the last build's
// files and ship its values. The values' digest in the cache version gives every set of values
// cache entries of its own (`expo start` and `expo export` alike, no --clear needed).
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const publicValuesDigest = createHash('sha256')
  .update(JSON.stringify(publicValues))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-env-${publicValuesDigest}`;

// The web scanner's decoder is one of the web app's own files (public/); every build puts it there.
copyWebDecoder(__dirname);

// The QR code library's logo part imports react-native-svg's CSS support (a CSS parser and
// selector engine) for SVG logos; the member card's logo is a picture, so a stub stands in.
const SVG_CSS_STUB = path.join(__dirname, 'src/platform/svgCssStub.ts');
const QR_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`;
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: 'sourceFile', filePath: SVG_CSS_STUB };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than all at start: most screens are not on the way to the
// first one.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
