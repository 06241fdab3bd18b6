// The phone apps' configuration. `npm run cap:sync` writes it as capacitor.config.json for the Capacitor CLI
// (the CLI loads a TypeScript configuration as CommonJS, which this ES-module package cannot be). Values come
// from the build settings: the environment first, then .env.production (sandbox values; a release supplies its
// own).
import { existsSync, readFileSync } from 'node:fs';

function _envFile(): Record<string, string> {
  const file = new URL('../.env.production', import.meta.url);
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const kFile = _envFile();

/** A build setting: the environment's value, else the committed one. */
export function setting(name: string): string {
  return (process.env[name] ?? kFile[name] ?? '').trim();
}

/** A setting as committed in .env.production, whatever the environment says. */
export function committedSetting(name: string): string {
  return (kFile[name] ?? '').trim();
}

/** The colour of the app's bars and splash: the theme's primary. */
export const kThemeColor = '#176DAE';

/** The configuration for the settings `read` gives. */
export const capacitorConfigFor = (read: (name: string) => string = setting) => ({
  appId: read('VITE_PACKAGE_NAME_ANDROID') || 'id.lumora.shop',
  appName: 'Lumora',
  webDir: 'dist-release',
  backgroundColor: '#FFFFFF',
  android: {
    // The app's text scale is fixed at 1.0 by the text-zoom plugin; the web view starts there too.
    initialFocus: false,
  },
  ios: {
    scheme: 'Lumora',
    contentInset: 'never',
  },
  plugins: {
    FirebaseMessaging: {
      // A push that arrives while the app is open is shown by the app as a local notification.
      presentationOptions: ['badge', 'sound'],
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_lumora',
      iconColor: kThemeColor,
    },
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'facebook.com', 'apple.com'],
    },
  },
});

export const capacitorConfig = capacitorConfigFor();
