/*
 * Draws the start screen: the logo from the content held now, and the menu and social links from
 * the lists in Store. Each time the screen gains focus it starts a download, and drawing never
 * waits for it. The rows and columns are sized by flex weights alone, so they scale with the
 * window.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Store } from '../../content/builtinData';
import { loadStore } from '../../content/store';
import { linkToHyperlink } from '../../style/links';
import { palette } from '../../style/palette';
import { Icon } from '../../views/Icon';
import { Logo } from './Logo';
import { Menu } from './Menu';

/** Starts a fresh download without waiting; screens drawn later see the result. Failures stay silent. */
function fetchData(): void {
  // Without the catch, a failed download would surface as an unhandled promise rejection.
  loadStore().catch(() => undefined);
}

function getNetworks() {
  // The key joins address and icon, so two networks sharing an address stay distinct as long as
  // their icons differ.
  return Store.networks.map((network) => (
    <View key={network.url + network.icon} style={styles.networkColumn}>
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel={network.label}
        onPress={() => linkToHyperlink(network.url)}
        style={styles.networkButton}
      >
        <Icon name={network.icon} size={26} color={palette.razzmatazz} />
      </TouchableOpacity>
    </View>
  ));
}

/** The first screen: logo, main menu and the organiser's social links. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  // The empty dependency list keeps the callback the same between renders. With a new function at
  // each render the effect would run again while focused, and start a download each time.
  useFocusEffect(
    useCallback(() => {
      fetchData();
    }, []),
  );

  // The weights add up to 152, so a height of 760 gives 250 to the logo row, 400 to the menu, 100
  // to the links and 10 to the spacer. The empty side columns keep the logo and the icons centred.
  return (
    <View style={styles.screen}>
      <View style={styles.logoRow}>
        <View style={styles.logoSide} />
        <View style={styles.logoCell}>
          <Logo />
        </View>
        <View style={styles.logoSide} />
      </View>
      <View style={styles.menuRow}>
        <Menu items={Store.navigation} navigation={navigation} />
      </View>
      <View style={styles.socialRow}>
        <View style={styles.socialSide} />
        {getNetworks()}
        <View style={styles.socialSide} />
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

// Rows 50 : 80 : 20 : 2; logo columns 2 : 10 : 2; social columns 1 : 2 : 2 : 2 : 1.
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoRow: { flex: 50, flexDirection: 'row', alignItems: 'stretch' },
  logoSide: { flex: 2 },
  logoCell: { flex: 10, justifyContent: 'flex-start' },
  menuRow: { flex: 80 },
  socialRow: { flex: 20, flexDirection: 'row' },
  socialSide: { flex: 1 },
  networkColumn: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  networkButton: { padding: 8 },
  spacer: { flex: 2 },
});
