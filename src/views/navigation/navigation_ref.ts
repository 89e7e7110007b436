import { createNavigationContainerRef } from '@react-navigation/native';

/** The root stack's container, for the few callers that are not screens (log-out, the alert presenter). */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
