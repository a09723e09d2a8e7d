const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
