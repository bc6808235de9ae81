// Kept ready for the Android wrapper; the web build in dist/ is what it packages.
const config = {
  appId: 'com.corvena.mylantopartner',
  appName: 'myPlenora Partner',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
