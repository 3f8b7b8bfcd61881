export { buttonA11y, scrollAreaA11y, type PressableState } from './a11y';
export { BottomSheet, SHEET_CLOSE_LABEL, type BottomSheetProps } from './BottomSheet';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Heading, type HeadingProps, type HeadingSize } from './Heading';
export { Screen, type ScreenProps } from './Screen';
export { TextField, type TextFieldProps } from './TextField';
export { WebLayer } from './WebLayer';
export { lazyScreen } from './lazyScreen';
export { Icon, type IconName } from './Icon';
