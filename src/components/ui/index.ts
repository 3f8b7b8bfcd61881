// The kit's parts that the first screens use. Parts that only screens loaded on demand draw
// are imported from their own files ('@/components/ui/BottomSheet', '@/components/ui/ScreenHeader'):
// everything named here is bundled with the entry, since the lazy screens reach it through this file.
export { buttonA11y, scrollAreaA11y, type PressableState } from './a11y';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Heading, type HeadingProps, type HeadingSize } from './Heading';
export { Screen, type ScreenProps } from './Screen';
export { SlideLayer, type SlideLayerProps } from './SlideLayer';
export { TextField, type TextFieldProps } from './TextField';
export { WebLayer } from './WebLayer';
export { lazyScreen } from './lazyScreen';
export { useWebBackAction } from './useWebBackAction';
export { useBottomBar, useQuickExitRoom, type MeasuredView } from './quickExitRoom';
export { Icon, type IconName } from './Icon';
export { lazyModule, type LazyModule } from './lazyModule';
