// The wheel picker's index also loads its date picker and with it the whole of date-fns, so
// list_wheel.tsx takes the two parts it uses from the package's ES module build (which Metro's web
// transform can cut down to the react-native-web parts it uses); their types are the index's.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  export { default, usePickerItemHeight, useScrollContentOffset } from '@quidone/react-native-wheel-picker';
  export type { PickerItem, RenderItemContainerProps, RenderItemProps } from '@quidone/react-native-wheel-picker';
}

declare module '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized' {
  export { withVirtualized } from '@quidone/react-native-wheel-picker';
}
