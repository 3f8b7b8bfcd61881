// The library's elements module, typed as its entry (it is the part of it that draws).
declare module 'react-native-svg/lib/module/elements' {
  export * from 'react-native-svg';
  export { default } from 'react-native-svg';
}
