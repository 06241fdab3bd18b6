import { CategoryHead } from './category';

/** The status class of an online order; its position is the value the order query sends. */
export enum OrderClassified {
  none = 0,
  active = 1,
  succeed = 2,
  failed = 3,
}

/** Labels of `OrderClassified`. */
export const MyOrderClassified = {
  label(classified: OrderClassified): string {
    switch (classified) {
      case OrderClassified.none:
        return 'Semua Transaksi';
      case OrderClassified.active:
        return 'Transaksi Berlangsung';
      case OrderClassified.succeed:
        return 'Transaksi Berhasil';
      case OrderClassified.failed:
        return 'Transaksi Gagal';
    }
  },
};

/** The status class of an in-store purchase; its position is sent as the class, `value` as the group type. */
export enum OrderOfflineClassified {
  none = 0,
  active = 1,
  succeed = 2,
  failed = 3,
}

/** Labels and group types of `OrderOfflineClassified` ("Berhasil" is `active`, "Berlangsung" `succeed`). */
export const MyOrderOfflineClassified = {
  label(classified: OrderOfflineClassified): string {
    switch (classified) {
      case OrderOfflineClassified.none:
        return 'Semua Transaksi';
      case OrderOfflineClassified.active:
        return 'Berhasil';
      case OrderOfflineClassified.succeed:
        return 'Berlangsung';
      case OrderOfflineClassified.failed:
        return 'Tidak Berhasil';
    }
  },

  /** The group type the in-store history sends (0: not sent). */
  value(classified: OrderOfflineClassified): number {
    switch (classified) {
      case OrderOfflineClassified.none:
        return 0;
      case OrderOfflineClassified.active:
        return 1;
      case OrderOfflineClassified.succeed:
        return 2;
      case OrderOfflineClassified.failed:
        return 9;
    }
  },
};

/** The category head that stands for every category: a history filtered by it has no category filter. */
export const allCategoryHead: CategoryHead = Object.freeze(new CategoryHead(-1, 'Semua Kategori'));
