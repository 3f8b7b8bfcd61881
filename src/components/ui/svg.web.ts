// On the web, the elements alone: the library's entry also brings its XML parser and loaders
// (SvgXml, SvgUri, SvgCss), which the tree shaking keeps and nothing here uses.
export { default, Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg/lib/module/elements';
