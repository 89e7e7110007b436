import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar, CustomAppBar } from './custom_app_bar';

export interface AppBarPageProps {
  testID: string;
  /** The app bar's centred title; none by default. */
  title?: string;
  /** The app bar's background; the page itself is white. */
  barColor?: ColorValue;
  /** Whether the body rises above the on-screen keyboard; otherwise it keeps its layout. */
  avoidKeyboard?: boolean;
  /** Added to the body's own style (full height, 24 on either side). */
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A white page under the back-arrow app bar, clear of the bottom inset. */
export function AppBarPage({ testID, title = '', barColor = 'transparent', avoidKeyboard = false, bodyStyle, children }: AppBarPageProps) {
  const insets = useSafeAreaInsets();
  const body = [styles.body, bodyStyle];
  return (
    <View testID={testID} style={[styles.page, { paddingBottom: insets.bottom }]}>
      <CustomAppBar appBar={new AppBar()} title={title} backgroundColor={barColor} showInfo={false} infoText="" />
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior="padding" style={body}>
          {children}
        </KeyboardAvoidingView>
      ) : (
        <View style={body}>{children}</View>
      )}
    </View>
  );
}

/** The plain back-arrow app bar laid over the top of a page whose body reaches behind it. */
export function FloatingAppBar() {
  return (
    <View style={styles.floating}>
      <CustomAppBar appBar={new AppBar()} title="" backgroundColor="transparent" showInfo={false} infoText="" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 24 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
});
