import { useEffect, useEffectEvent } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';
import { MatchingService } from '../../services/matching_service';
import { devWarning } from '../common/dev_warning';
import { useAppNavigation } from '../navigation/app_navigator';

const LOADING = require('../../../assets/illustration/loading_02.gif');

/** Builds the home summary and replaces the whole stack with the main screen. */
export function LoadingPage() {
  const navigation = useAppNavigation();
  const openMain = useEffectEvent((summary: ScreenArguments) => navigation.resetTo('/main', summary));

  useEffect(() => {
    // One summary per mount; once the screen is gone its summary leads nowhere.
    let mounted = true;
    let frame: number | undefined;
    MatchingService.getMatchingData()
      .then((summary) => {
        if (!mounted) return;
        // Right after the frame being drawn, as the summary hands over to the main screen.
        frame = requestAnimationFrame(() => {
          if (mounted) openMain(summary);
        });
      })
      .catch(devWarning('home summary failed'));
    return () => {
      mounted = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View testID="loading-page" style={styles.page}>
      <Image testID="loading-animation" source={LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
