import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Keeps the page from being left backwards (system back, swipe, a pop): only replacing the whole
 * stack removes it.
 */
export function useBlockedBack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'RESET') event.preventDefault();
    });
  }, [navigation]);
}
