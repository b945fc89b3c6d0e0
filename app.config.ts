import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase files of a real project are secrets of the build machine: their paths come from the
// environment. Without them a build takes the made-up project, where analytics and push do nothing.
const standIns = './firebase-development-stand-ins';
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || `${standIns}/google-services.json`;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || `${standIns}/GoogleService-Info.plist`;

/** The app's mark on the launch screen: the white Z of the dark-blue round logo. */
export const splashMark = './assets/logo.png';

/** What the app asks of the phone, in the words the user reads. */
export const purposeTexts = {
  camera: 'Zelvano usa la cámara para tomar las fotos de tus anuncios.',
  photos: 'Zelvano usa tus fotos para añadirlas a tus anuncios.',
  locationWhenInUse:
    'Zelvano usa tu ubicación mientras usas la app para mostrarte anuncios cerca de ti y sugerirte la ubicación de tus anuncios.',
  faceId: 'Permite usar Face ID para iniciar sesión en Zelvano.',
} as const;

/**
 * Plain http to this computer's network (the bundler, the sample marketplace) only in a development build,
 * asked for with ZELVANO_DEVELOPMENT_BUILD=1 at prebuild; a release keeps App Transport Security whole.
 */
const appTransportSecurity = () =>
  process.env.ZELVANO_DEVELOPMENT_BUILD === '1'
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
    : { NSAllowsArbitraryLoads: false };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Zelvano',
  slug: config.slug ?? 'zelvano',
  ios: {
    ...config.ios,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: appTransportSecurity() },
  },
  android: {
    ...config.android,
    googleServicesFile: googleServicesJson,
    // The camera for the listing photos; the template and the modules' plugins add the others the app uses.
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    // What the template or a module would add that the app never asks for.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
    ],
  },
  plugins: [
    'expo-secure-store',
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    'expo-image',
    '@react-native-google-signin/google-signin',
    '@react-native-firebase/auth',
    ['expo-local-authentication', { faceIDPermission: purposeTexts.faceId }],
    [
      'expo-image-picker',
      { cameraPermission: purposeTexts.camera, photosPermission: purposeTexts.photos, microphonePermission: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: purposeTexts.locationWhenInUse,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
      },
    ],
    // The push entitlement and the remote-notification background mode that Firebase's pushes need;
    // a distribution build is signed for the production environment by its profile.
    ['expo-notifications', { mode: 'development', enableBackgroundRemoteNotifications: true }],
    'expo-system-ui',
    // The launch screen takes the app's dark-blue background; without options the plugin draws it white.
    ['expo-splash-screen', { backgroundColor: config.backgroundColor, image: splashMark }],
  ],
});
