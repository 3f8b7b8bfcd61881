import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { MAP_BACKGROUND } from './buildLeafletHtml';
import { allowedMapHosts, isAllowedMapUrl } from './mapHosts';

export interface PassportMapProps {
  /** The map page's text. */
  html: string;
  /** Each text the page posts. */
  onMessage: (text: string) => void;
  onLoaded: () => void;
}

const HOSTS = allowedMapHosts();
const ORIGINS = ['data:*', 'about:*', ...HOSTS.flatMap((host) => [`https://${host}`, `https://*.${host}`])];

/** The map page in a web view that runs scripts, reaches no file, and loads only the allowed hosts. */
export function PassportMap({ html, onMessage, onLoaded }: PassportMapProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={(request) => isAllowedMapUrl(request.url, HOSTS)}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onLoadEnd={onLoaded}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      incognito
      style={styles.map}
      accessibilityLabel="Carte"
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: MAP_BACKGROUND },
});
