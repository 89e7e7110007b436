import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './app_text';

export interface IosAlertProps {
  /** A text is drawn as the bold title; any other node is drawn as it is. */
  title?: ReactNode;
  content?: ReactNode;
  /** Buttons under the content, if any. */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The iOS-style alert box used on every platform (title, content, optional actions). */
export function IosAlert({ title, content, actions, style }: IosAlertProps) {
  return (
    <View accessible={!actions} accessibilityRole="alert" style={[styles.box, style]}>
      <View style={styles.body}>
        {typeof title === 'string' ? <AppText style={styles.title}>{title}</AppText> : title}
        {typeof content === 'string' ? <AppText style={styles.content}>{content}</AppText> : content}
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 270,
    maxWidth: '100%',
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.96)',
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center', gap: 4 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  content: { fontSize: 13, color: '#000000', textAlign: 'center' },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.29)' },
});
