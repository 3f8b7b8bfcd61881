import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration of the native app. Runtime settings (backend URL,
// media origin, push project…) are EXPO_PUBLIC_* variables read in src/lib/config.ts.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nuvelo',
  slug: 'nuvelo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'nuvelo',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0D0D0D',
  ios: { bundleIdentifier: 'app.nuvelo.mobile', buildNumber: '1' },
  android: {
    package: 'app.nuvelo.mobile',
    versionCode: 1,
    backgroundColor: '#0D0D0D',
    // The contact shield only reads the address book; the contacts module would also ask to write it.
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
  },
  web: { bundler: 'metro', output: 'single', lang: 'fr', themeColor: '#0D0D0D' },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    ['expo-splash-screen', { backgroundColor: '#0D0D0D' }],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-localization',
    [
      'expo-contacts',
      {
        contactsPermission:
          "Contact Shield lit les numéros de téléphone de vos contacts pour que ces personnes ne puissent ni vous voir ni vous matcher. Aucun nom n'est envoyé, chaque numéro part sous forme d'empreinte.",
      },
    ],
    [
      'expo-location',
      {
        // The position is asked for while the app is in use only: no background or motion wording.
        locationWhenInUsePermission:
          "Nuvelo utilise votre position, quand vous le demandez, pour vous montrer les profils proches de vous. Elle ne sert qu'au filtre de distance.",
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission:
          "Nuvelo utilise la caméra frontale pour le selfie de vérification d'identité. Le selfie est chiffré et supprimé après vérification.",
        microphonePermission: 'Nuvelo utilise le micro pour enregistrer vos messages vocaux.',
        // The selfie is a still picture: the camera needs no microphone of its own.
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        // Only the French text of the photo library; the camera's and the microphone's belong to their own modules.
        photosPermission:
          'Nuvelo ouvre votre galerie uniquement pour les photos que vous choisissez : celles de votre profil et celles que vous envoyez dans vos conversations.',
      },
    ],
    // One launcher alias per disguise icon (src/security/launcherIconList.ts), switched by modules/change-icon.
    './plugins/withLauncherAliases',
  ],
  experiments: { typedRoutes: true, reactCompiler: true },
  extra: {
    eas: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ? { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID } : undefined,
  },
});
