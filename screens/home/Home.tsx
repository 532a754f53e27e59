import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Store } from '../../content/builtinData';
import { loadStore } from '../../content/store';
import { getLinkProps } from '../../style/linkProps';
import { leastTouchSize } from '../../style/metrics';
import { palette } from '../../style/palette';
import { Icon } from '../../views/Icon';
import { getTouchTarget } from '../../views/touchTarget';
import { Logo } from './Logo';
import { Menu } from './Menu';

/** Starts a fresh download without waiting; screens drawn later see the result. Failures stay silent. */
function fetchData(): void {
  loadStore().catch(() => undefined);
}

// A social icon is drawn 38×46 with its padding; the target around it is larger.
const networkTarget = getTouchTarget({ width: 38, height: 46, paddingHorizontal: 8, paddingVertical: 8 });

function NetworkLink({ label, url, icon }: { label: string; url: string; icon: string }) {
  const glyph = <Icon name={icon} size={26} color={palette.razzmatazz} />;
  const link = getLinkProps(url);
  // An address the opener refuses is drawn, but leads nowhere.
  if (!link) return <View style={networkTarget.style}>{glyph}</View>;
  return (
    <TouchableOpacity
      {...link}
      accessibilityLabel={label}
      style={networkTarget.style}
      hitSlop={networkTarget.hitSlop}
      testID={`network-${label}`}
    >
      {glyph}
    </TouchableOpacity>
  );
}

function getNetworks() {
  return Store.networks.map((network) => (
    <View key={network.url + network.icon} style={styles.networkColumn}>
      <NetworkLink label={network.label} url={network.url} icon={network.icon} />
    </View>
  ));
}

/** The first screen: logo, main menu and the organiser's social links. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  useFocusEffect(
    useCallback(() => {
      fetchData();
    }, []),
  );

  // Large text may need more room than the menu's share of the screen: the whole grid then grows
  // in its proportions past the screen and scrolls, so every entry stays a band of its own.
  const [menuLeast, setMenuLeast] = useState(0);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.grid, { minHeight: (menuLeast * gridWeight) / menuWeight }]}
    >
      <View style={styles.logoRow}>
        <View style={styles.logoSide} />
        <View style={styles.logoCell}>
          <Logo />
        </View>
        <View style={styles.logoSide} />
      </View>
      <View style={styles.menuRow}>
        <Menu items={Store.navigation} navigation={navigation} onLeastHeight={setMenuLeast} />
      </View>
      <View style={styles.socialRow}>
        <View style={styles.socialSide} />
        {getNetworks()}
        <View style={styles.socialSide} />
      </View>
      <View style={styles.spacer} />
    </ScrollView>
  );
}

const menuWeight = 80;
const gridWeight = 50 + menuWeight + 20 + 2;

// Rows 50 : 80 : 20 : 2; logo columns 2 : 10 : 2; social columns 1 : 2 : 2 : 2 : 1.
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { flexGrow: 1 },
  logoRow: { flex: 50, flexDirection: 'row', alignItems: 'stretch' },
  logoSide: { flex: 2 },
  logoCell: { flex: 10, justifyContent: 'flex-start' },
  menuRow: { flex: menuWeight },
  socialRow: { flex: 20, flexDirection: 'row', minHeight: leastTouchSize },
  socialSide: { flex: 1 },
  networkColumn: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 2 },
});
