// On the web, react-native-svg hands a transform to the DOM as written (web/utils/prepare):
// its grammar-generated parser of transform texts is reached only through the native
// elements' helpers, never run here. Metro resolves the library's './transform' to this
// module for the web build (metro.config.js), so the parser stays out of the bundle.
export function parse(): never {
  throw new Error('svg transform texts are not parsed on the web');
}
