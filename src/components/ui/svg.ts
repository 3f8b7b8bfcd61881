// The SVG elements the app draws. On the phones they come from the library's own entry.
export { default, Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
