import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dynamicStore } from '../../content/store';

/** The conference logo from the content held now; without one, or when it fails, the cell stays empty. */
export function Logo() {
  const logoUrl = dynamicStore.home?.logoUrl;
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (typeof logoUrl !== 'string' || logoUrl === '' || failedUrl === logoUrl) {
    return <View style={styles.logo} />;
  }
  return (
    <Image
      source={{ uri: logoUrl }}
      contentFit="contain"
      contentPosition="top"
      style={styles.logo}
      accessibilityLabel="Conference logo"
      onError={() => setFailedUrl(logoUrl)}
    />
  );
}

const styles = StyleSheet.create({
  logo: { flex: 1, width: '100%' },
});
