// The one lazily loaded chunk of the gesture and animation libraries (react-native-gesture-handler,
// with react-native-reanimated and react-native-worklets that it brings), and of the views drawn
// with them. Every lazy part that needs these libraries is reached through this module: two lazy
// chunks that both held them would have them moved into a shared chunk that the web build loads
// with its very first screen.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { default as CardStack } from '@/components/discover/CardStack';
