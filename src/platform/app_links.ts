import { App } from '@capacitor/app';

/** The links the app is opened with: the one that started it, and those that arrive while it runs. */
export interface AppLinks {
  /** The link that opened the app, or undefined when it was started without one. */
  openingLink(): Promise<string | undefined>;
  /** Calls `listener` with every link received while the app runs. */
  listen(listener: (link: string) => void): void;
  /** Calls `listener` each time the app returns to the foreground. */
  onResume(listener: () => void): void;
}

/** On a phone: Capacitor's app plugin (the launch URL and "appUrlOpen"). */
export class CapacitorAppLinks implements AppLinks {
  async openingLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url === undefined || launch.url === '' ? undefined : launch.url;
  }

  listen(listener: (link: string) => void): void {
    void App.addListener('appUrlOpen', (event) => listener(event.url)).catch(() => undefined);
  }

  onResume(listener: () => void): void {
    void App.addListener('resume', listener).catch(() => undefined);
  }
}

/** In a browser: no link opens the app. */
export class NoAppLinks implements AppLinks {
  openingLink(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  listen(): void {}

  onResume(): void {}
}
