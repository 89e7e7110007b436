/*
 * Draws a page's top bar and opens the information dialog that belongs to it. The bar's height
 * comes from the AppBar object passed in, by way of preferredSize, while the safe-area inset is
 * added separately above it. The arrow and the dialog both go through the app navigator: one pops
 * the page, the other puts a dialog over it. Icon and dialog sizes follow the screen, so they are
 * worked out while rendering.
 */
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/app_navigator';
import { AppText } from './app_text';
import { PRIMARY } from './button';
import { IosAlert } from './ios_alert';
import { SvgAsset } from './svg_asset';
import { useScreen } from './use_screen';

/**
 * The bundler resolves these paths when it builds the app, so each must stay a literal string.
 */
const ICON_BACK = require('../../../assets/icon/icon_back.svg');
const ICON_INFO = require('../../../assets/icon/icon_info.svg');

/** The standard toolbar height. */
export const TOOLBAR_HEIGHT = 56;

/** A standard app bar with all defaults; the custom bar takes only its preferred height from it. */
export class AppBar {
  readonly preferredHeight: number;

  constructor(toolbarHeight: number = TOOLBAR_HEIGHT) {
    this.preferredHeight = toolbarHeight;
  }
}

/** The app bar's back arrow: it closes the page. */
export function BackArrow({ color, width, height }: { color: string; width?: number; height: number }) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      style={styles.leading}
      onPress={() => navigation.pop()}
    >
      <SvgAsset source={ICON_BACK} color={color} width={width} height={height} />
    </Pressable>
  );
}

export interface CustomAppBarProps {
  appBar: AppBar;
  /** Centred title; "" shows none. */
  title: string;
  backgroundColor: ColorValue;
  /**
   * When false, the icon is left out altogether; the title does not move, because its box is laid
   * over the whole bar.
   */
  showInfo: boolean;
  /** Read only when showInfo is true. */
  infoText: string;
  /** The back arrow's and the title's colour on a coloured bar; dark grey and black by default. */
  foregroundColor?: string;
}

/** Width unbounded, height that of the app bar passed in. */
export function preferredSize(props: Pick<CustomAppBarProps, 'appBar'>): { width: number; height: number } {
  // The top inset is not part of this height. With the default 56 and an inset of 47, the bar
  // takes up 103 in all.
  return { width: Infinity, height: props.appBar.preferredHeight };
}

/**
 * The outer view sets the size limits and rounds the corners; the alert fills its width, and the
 * hidden overflow clips the alert's own background to those corners.
 */
function InfoDialog({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <View
      testID="app-bar-info-dialog"
      style={[styles.infoDialog, { maxWidth: screen.widthPart(0.3), maxHeight: screen.heightPart(0.3) }]}
    >
      <IosAlert
        style={styles.infoAlert}
        title={
          <SvgAsset source={ICON_INFO} color={PRIMARY} width={screen.widthPart(0.062)} height={screen.heightPart(0.029)} />
        }
        content={<AppText style={[styles.infoText, { fontSize: screen.isSmall ? 10 : 12 }]}>{text}</AppText>}
      />
    </View>
  );
}

/** The top bar: back arrow, optional centred title, optional information icon. */
export function CustomAppBar({ appBar, title, backgroundColor, showInfo, infoText, foregroundColor }: CustomAppBarProps) {
  const screen = useScreen();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Shared by the back arrow and the information icon, so the two stay equally high on every
  // screen.
  const iconHeight = screen.heightPart(0.029);

  const openInfo = () => {
    // The builder ignores the close callback and the alert is given no actions, so the dialog is
    // left by a tap outside it. A rejected showDialog is dropped without a message.
    navigation.showDialog(() => <InfoDialog text={infoText} />).catch(() => {});
  };

  // The inset is padding on the outer, coloured view, so the background reaches the top edge of
  // the screen while the row below keeps its full height.
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={[styles.bar, { height: preferredSize({ appBar }).height }]}>
        <BackArrow color={foregroundColor ?? '#4D4D4D'} width={24} height={iconHeight} />
        <View pointerEvents="none" style={styles.titleBox}>
          {title !== '' ? (
            <AppText testID="app-bar-title" numberOfLines={1} style={[styles.title, foregroundColor !== undefined && { color: foregroundColor }]}>
              {title}
            </AppText>
          ) : null}
        </View>
        {showInfo ? (
          <Pressable
            testID="app-bar-info"
            accessibilityRole="button"
            accessibilityLabel="Information"
            hitSlop={12}
            style={styles.trailing}
            onPress={openInfo}
          >
            <SvgAsset source={ICON_INFO} color={PRIMARY} width={screen.widthPart(0.062)} height={iconHeight} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title box is positioned absolutely over the full bar, which centres the title on the bar and
 * not on the space between the icons. Its side padding of 72 keeps a long title clear of the 56
 * wide arrow with 16 to spare. Being out of the row's flow, it leaves the automatic left margin to
 * push the information icon to the right edge. The zIndex keeps both buttons above the box.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  title: { color: '#000000', fontWeight: 'bold', fontSize: 20 },
  trailing: { marginLeft: 'auto', paddingHorizontal: 16, height: '100%', justifyContent: 'center', zIndex: 1 },
  infoDialog: { backgroundColor: '#FFFFFF', borderRadius: 30, overflow: 'hidden' },
  infoAlert: { width: '100%', backgroundColor: '#FFFFFF' },
  infoText: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
});
