import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The stack's navigator, reachable outside the screens (tests, tools). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
