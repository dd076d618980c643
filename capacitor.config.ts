import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.kelan.agen',
  appName: 'KELAN',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
    // The phone's Google sign-in only hands its credential over: Firebase's JavaScript SDK
    // signs in with it, so the app reads one user on every build.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    // A message that arrives in the foreground is shown by the app itself, as a local
    // notification; iOS shows nothing of its own then.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    ios: {
      spm: {
        swiftToolsVersion: '6.1',
        // Of the sign-in plugin's providers only Google's SDK is linked.
        packageTraits: { '@capacitor-firebase/authentication': ['Google'] },
        // The Firebase plugins share package names with Firebase's own packages.
        packageOptions: {
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
          '@capacitor-firebase/analytics': { symlink: true },
        },
      },
    },
  },
};

export default config;
