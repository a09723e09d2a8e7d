/**
 * Stands in for react-native-svg's CSS part where the QR code library imports it (see
 * metro.config.js). The library needs it only to draw an SVG logo from a local asset, which the
 * app never asks for; the real part brings a CSS parser of several hundred kilobytes into the
 * phone bundle.
 */
export function LocalSvg(): null {
  return null;
}
