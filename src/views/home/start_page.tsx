/*
 * Shows the start screen while trying in the background to log in with the e-mail and password
 * from the secure store. If that succeeds while the screen is mounted, the whole navigation stack
 * is replaced with '/loading'; missing credentials, a refusal or an error leave the screen as it
 * is. The buttons push their page on top instead, so the start screen stays mounted below and its
 * log-in can still take over. Picking a language updates the label at once and changes the locale
 * only if it differs from the current one.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Auth } from '../../models/auth';
import { secureStore } from '../../platform/secure_store';
import { AuthService } from '../../services/auth_service';
import { changeLocale, currentLocale, type AppLocale } from '../../services/localization';
import { AppText } from '../common/app_text';
import { BigButton } from '../common/big_button';
import { DropDown } from '../common/drop_down';
import { SvgAsset } from '../common/svg_asset';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';

const LOGO_IMAGE = require('../../../assets/character/logoimage.svg');
const LOGO_TEXT = require('../../../assets/character/logotext.svg');
const ICON_DROPDOWN = require('../../../assets/icon/icon_dropdown.svg');

/** The language list's entries: label shown → display language. */
const LANGUAGES: { label: string; locale: AppLocale }[] = [
  { label: 'English', locale: 'en-US' },
  { label: '한국어', locale: 'ko-KR' },
];

/** Logs in with the stored e-mail and password; true only for a successful log-in. */
async function automaticLogIn(credentials: Auth): Promise<boolean> {
  const email = await secureStore.read('email');
  const password = await secureStore.read('password');
  // With either half missing, for instance an e-mail without a password, this ends before the
  // record is filled or a request is made.
  if (email === null || password === null) return false;
  credentials.email = email;
  credentials.password = password;
  return AuthService.logIn(credentials);
}

/** The start screen: language choice, sign-up and log-in, and the automatic log-in. */
export function StartPage() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;
  // "English" whenever the screen is made, whatever the display language.
  const [chosenLanguage, setChosenLanguage] = useState('English');
  // The initializer runs once per mount, so the object keeps its identity over re-renders. The
  // effect below depends on it: a new Auth at each render would start a new log-in each time.
  const [credentials] = useState(() => new Auth());
  // An effect event uses the latest `navigation` without being a dependency, so a changed
  // navigation object cannot run the log-in again.
  const enterApp = useEffectEvent(() => navigation.resetTo('/loading'));

  useEffect(() => {
    // Once per mount; a log-in that ends after the screen is gone navigates nowhere.
    let mounted = true;
    // The effect does not wait for the result. A rejection from the store or the service ends in
    // the empty catch, and the user can go on by hand.
    automaticLogIn(credentials)
      .then((ok) => {
        if (ok && mounted) enterApp();
      })
      .catch(() => {});
    // The cleanup does not cancel a running log-in; it only keeps its result from navigating.
    return () => {
      mounted = false;
    };
  }, [credentials]);

  const choose = (label: string) => {
    setChosenLanguage(label);
    const locale = LANGUAGES.find((l) => l.label === label)?.locale;
    // An unknown label gives no locale and stops here. With 'en-US' current, 'English' changes
    // only the label, while '한국어' goes on to changeLocale.
    if (locale && locale !== currentLocale()) {
      changeLocale(locale).catch(() => {});
    }
  };

  // Shared by the closed list and its entries, so the text keeps its size when the menu opens.
  const itemStyle = [styles.language, { fontSize: small ? 12 : 14 }];
  const linkSize = { fontSize: small ? 12 : 14 };

  // The three parts share the height 6:5:4. On a page 750 high, the empty top takes 300, the logo
  // and language part 250 and the buttons 200.
  return (
    <View testID="start-page" style={styles.page}>
      <View style={{ flex: 6 }} />
      <View style={[styles.middle, { flex: 5 }]}>
        <SvgAsset testID="start-logo" source={LOGO_IMAGE} width={screen.widthPart(0.4)} />
        <View style={{ height: 10 }} />
        <SvgAsset testID="start-logo-text" source={LOGO_TEXT} width={screen.widthPart(0.4)} color="#000000" />
        <AppText style={[styles.slogan, { fontSize: small ? 16 : 18 }]}>
          {t('title1')}
          {t('title2')}
        </AppText>
        <DropDown
          testID="language-list"
          selected={<AppText style={itemStyle}>{chosenLanguage}</AppText>}
          items={LANGUAGES.map(({ label }) => ({ value: label, label: <AppText style={itemStyle}>{label}</AppText> }))}
          onChanged={choose}
          icon={<SvgAsset source={ICON_DROPDOWN} height={8} />}
          iconGap={8}
        />
      </View>
      <View style={[styles.lower, { flex: 4 }]}>
        <BigButton
          testID="start-button"
          child={<AppText style={{ fontSize: small ? 14 : 16 }}>{t('start')}</AppText>}
          onPressed={() => {
            // Nothing waits for the pushed page, so the catch keeps a rejection from going
            // unhandled.
            navigation.pushNamed('/name').catch(() => {});
          }}
        />
        <View style={styles.loginRow}>
          <AppText style={[styles.loginHint, linkSize]}>{t('login2')}</AppText>
          <Pressable
            testID="login-link"
            accessibilityRole="button"
            style={styles.loginLink}
            onPress={() => {
              navigation.pushNamed('/login').catch(() => {});
            }}
          >
            <AppText style={[styles.loginText, linkSize]}>{t('login1')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  middle: { alignItems: 'center' },
  slogan: { marginTop: 14, color: '#414141' },
  language: { color: '#616161' },
  lower: { paddingHorizontal: 20 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  loginHint: {},
  loginLink: { paddingHorizontal: 8, paddingVertical: 8 },
  loginText: { color: '#000000', fontWeight: 'bold' },
});
