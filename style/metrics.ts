import { Platform } from 'react-native';

// The standard height of a navigation bar on the platform the app runs on.
export const navbarHeight = Platform.select({ ios: 44, default: 56 });

export const tabBarHeight = 50;

/** The least width and height a finger needs to hit a control. */
export const leastTouchSize = 48;
