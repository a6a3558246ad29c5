// The phone app's settings for the Capacitor CLI (`npm run phone:sync`). Read at sync time, with the
// same environment as the build: KIVO_APP_ID names the app in the stores, KIVO_SETTINGS is the app's
// settings (see README), of which only `serviceUrl` matters here.

function serviceUrlOf(settings: string | undefined): string {
  if (!settings) return '';
  try {
    const parsed: unknown = JSON.parse(settings);
    const url = (parsed as { serviceUrl?: unknown } | null)?.serviceUrl;
    return typeof url === 'string' ? url : '';
  } catch {
    return ''; // the build reports a malformed KIVO_SETTINGS itself
  }
}

// A back end on plain http (one on the same network, during development) needs the web view to allow
// it; a release against the maker's https back end gets neither allowance.
const plainHttpBackEnd = serviceUrlOf(process.env['KIVO_SETTINGS']).startsWith('http:');

const config = {
  appId: process.env['KIVO_APP_ID'] || 'com.kivo.mobile',
  appName: 'Kivo Mobile',
  webDir: 'dist/app/browser',
  server: { cleartext: plainHttpBackEnd },
  android: { allowMixedContent: plainHttpBackEnd },
  plugins: {
    // The root component hides it once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // The root component sets the default style at start-up; the same from the first frame.
    StatusBar: { style: 'DEFAULT' },
  },
};

export default config;
