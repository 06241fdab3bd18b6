import type { SecureStore } from '../secure_store';
import { FakePreferences } from './fake_preferences';

/** In-memory secure store for tests; `values` can be seeded and inspected, `isSecure` chosen. */
export class FakeSecureStore extends FakePreferences implements SecureStore {
  constructor(
    readonly isSecure = true,
    seed: Record<string, string> = {},
  ) {
    super(seed);
  }
}
