import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, type ViewStyle } from 'react-native';

import { getTouchTarget } from '../views/touchTarget';

// The web header's back arrow is drawn 30×30 inside margins of 11 at the sides and 3 above and
// below; the target grows into those margins and past them, and the arrow stays where it was.
const drawnMargin = { horizontal: 11, vertical: 3 };
const grown = getTouchTarget({ width: 30, height: 30 }).style;
const backTarget: ViewStyle = {
  ...grown,
  marginHorizontal: drawnMargin.horizontal + Number(grown.marginHorizontal ?? 0),
  marginVertical: drawnMargin.vertical + Number(grown.marginVertical ?? 0),
};

interface Navigator {
  goBack(): void;
}

/**
 * The header's back button with a target of 48×48 on the web. Android draws the platform's own
 * header, whose back button is already that large.
 */
export function backButtonOptions(navigation: Navigator): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: (props: HeaderBackButtonProps & { canGoBack?: boolean }) =>
      props.canGoBack ? <HeaderBackButton {...props} onPress={navigation.goBack} style={backTarget} /> : null,
  };
}
