// Settings of the phone shell. The phone projects are synced with the
// Capacitor command-line tool on a machine that builds phone packages; the web
// build and the tests never read this file.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'app.companion.chat',
  appName: 'Companion',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
