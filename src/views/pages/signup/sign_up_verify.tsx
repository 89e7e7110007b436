/*
 * Asks the server, on a press of the button, whether the record's e-mail address has been
 * verified; there is no polling. A yes pushes "/password" with the same record, a no opens an
 * alert over this page. Two refs guard the wait: `pending` keeps a second request from starting
 * during the first, and `mounted` drops an answer that arrives after the page has gone.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignUpModel } from '../../../models/sign_up_model';
import { EmailService } from '../../../services/email_service';
import { AppText } from '../../components/app_text';
import { Button } from '../../components/button';
import { AppBar, CustomAppBar } from '../../components/custom_app_bar';
import { IosAlert } from '../../components/ios_alert';
import { SvgAsset } from '../../components/svg_asset';
import { useScreen } from '../../components/use_screen';
import { useAppNavigation } from '../../navigation/app_navigator';
import { useRouteArgAs } from '../../navigation/route_arg';

const ICON_MAIL = require('../../../../assets/icon/icon_mail.svg');

/** Waits until the member has followed the link in the verification mail. */
export function SignUpVerify() {
  const model = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const small = screen.isSmall;
  const mounted = useRef(true);
  // A ref and not state, because it must change at once: a second press before the next render
  // would still read the old state value. Nothing on screen depends on it.
  const pending = useRef(false);

  useEffect(() => {
    // Set again here and not just at creation: in development, React's strict mode runs an effect,
    // its cleanup and the effect once more, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkStatus = async () => {
    if (pending.current) return;
    // Raised before the await, which leaves no gap for another press to slip through.
    pending.current = true;
    let verified: boolean;
    try {
      // A missing address becomes an empty string, so the call gets a string either way.
      verified = await EmailService.getAuthenticationStatus(model.email ?? '');
    } finally {
      // Stands in `finally` so that a failed request frees the button too; otherwise one network
      // error would block it for the life of the page.
      pending.current = false;
    }
    // Without this test a late yes would push "/password" over whatever page the member had gone
    // back to.
    if (!mounted.current) return;
    if (verified) {
      navigation.pushNamed('/password', model).catch(() => {});
      return;
    }
    await navigation.showDialog(() => <IosAlert title={t('signup-email8')} />);
  };

  const done = () => {
    // A failed check shows nothing; the member can press again.
    checkStatus().catch((error: unknown) => {
      if (__DEV__) console.warn('verification status failed', error);
    });
  };

  // A plain view: this page keeps its layout when the keyboard shows.
  return (
    <View testID="sign-up-verify-page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <CustomAppBar appBar={new AppBar()} title="" backgroundColor="transparent" showInfo={false} infoText="" />
      <View style={styles.body}>
        <View style={styles.column}>
          <SvgAsset source={ICON_MAIL} width={screen.widthPart(0.25)} />
          <View style={{ height: 20 }} />
          <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{t('signup-email8')}</AppText>
          <AppText style={[styles.text, { fontSize: small ? 14 : 16 }]}>
            {`\n${t('signup-email9')}\n${t('signup-email10')}`}
          </AppText>
        </View>
        <AppText style={[styles.note, { fontSize: small ? 10 : 12 }]}>
          {`${t('signup-email12')}\n${t('signup-email13')}\n`}
        </AppText>
        <Button
          testID="sign-up-verify-done"
          isActive
          onPressed={done}
          child={<AppText style={styles.label}>{t('done')}</AppText>}
        />
        <View style={{ height: screen.heightPart(0.04) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 24 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  text: { color: '#888888', textAlign: 'center' },
  note: { color: '#888888', textAlign: 'center' },
  label: { color: '#FFFFFF' },
});
