import 'fake-indexeddb/auto';
import { afterAll } from 'vitest';
import { configure } from '@testing-library/react';
import { takeDownOverlays } from './widget/native/overlay_route';

// Every component test renders under React's strict mode: a component mounts, unmounts and mounts again, so an
// effect or a ref callback whose clean-up the next run cannot undo fails its test here.
configure({ reactStrictMode: true });

// React work a file's last test scheduled runs before the file's window is taken down, not after it, where it
// would fail as an unhandled error of the whole run; an overlay still open (a snack bar drawn into its own root
// stays for seconds) is taken down with its root.
afterAll(async () => {
  await new Promise<void>((done) => setTimeout(done, 30));
  takeDownOverlays();
});
