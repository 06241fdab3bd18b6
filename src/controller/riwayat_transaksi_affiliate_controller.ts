import { Controller } from '../core/controller';

/** The affiliate's transaction history. */
export class RiwayatTransaksiAffiliateController extends Controller {
  static readonly registryKey = 'RiwayatTransaksiAffiliateController';
}
