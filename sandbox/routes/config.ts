import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule } from '../router';

interface ConfigEntry {
  key: string;
  value: unknown;
}

let entries: ConfigEntry[] = [];

/** Server switches: `GET /config?keys=a,b` answers the entries of those keys, in the fixture's order. */
const config: RouteModule = {
  name: 'config',
  reset() {
    entries = fixture<ConfigEntry[]>('config/config.json');
    // The member-get-member steps and terms are the affiliate fixture's map.
    const mgm = fixture<ConfigEntry>('affiliate/mgm_sk.json');
    entries = entries.map((entry) => (entry.key === mgm.key ? { key: entry.key, value: mgm.value } : entry));
  },
  routes(router) {
    router.get('/config', (request) => {
      const keys = (request.query.get('keys') ?? '')
        .split(',')
        .map((key) => key.trim())
        .filter((key) => key.length > 0);
      // Picture paths of the member-get-member steps are absolute addresses, as the real server's are.
      return ok(
        entries
          .filter((entry) => keys.includes(entry.key))
          .map((entry) => (entry.key === 'affiliate_mgm_sk' ? absolutePictures(request, entry) : entry)),
      );
    });
    // Test hook: replace one switch's value until the next reset.
    router.post('/__sandbox/config', (request) => {
      const body = request.body as ConfigEntry;
      entries = entries
        .filter((entry) => entry.key !== body.key)
        .concat([{ key: body.key, value: body.value }]);
      return ok(null);
    });
  },
};

export default config;
