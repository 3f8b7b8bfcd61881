import { Linking } from 'react-native';

/** Hands `url` to the system, which brings the browser to the front; fails when it cannot open it. */
export async function openExitPage(url: string): Promise<void> {
  await Linking.openURL(url);
}
