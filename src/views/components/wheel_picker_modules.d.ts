// The wheel picker's index also loads its date picker and with it the whole of date-fns, so
// list_wheel.tsx takes the two parts it uses from the package's build; their types are the index's.
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base' {
  export { default, usePickerItemHeight, useScrollContentOffset } from '@quidone/react-native-wheel-picker';
  export type { PickerItem, RenderItemContainerProps, RenderItemProps } from '@quidone/react-native-wheel-picker';
}

declare module '@quidone/react-native-wheel-picker/dest/commonjs/hoc/virtualized' {
  export { withVirtualized } from '@quidone/react-native-wheel-picker';
}
