export * from './theme';
export * from './layout';
export { Box, type BoxProps } from './Box';
export { BaseText, type BaseTextProps } from './BaseText';
export { Button, type ButtonProps } from './Button';
export { Placeholder, type PlaceholderProps, type PlaceholderType } from './Placeholder';
export { LogInView, type LogInViewProps } from './LogInView';
export { useHelpCenter } from './useHelpCenter';
export { useKeyboardHeight } from './useKeyboardHeight';
export { Container, type ContainerProps } from './Container';
export { ClickOutside, type ClickOutsideProps } from './ClickOutside';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { Dropdown, type DropdownOption, type DropdownProps } from './Dropdown';
export {
  hideSnackbar,
  showSnackbar,
  Snackbar,
  SnackbarHost,
  type SnackbarOptions,
  type SnackbarProps,
} from './Snackbar';
export * from './root';
export { useAppWindowDimensions, WIDE_WINDOW, COLUMN_WIDTH } from './useAppWindowDimensions';
