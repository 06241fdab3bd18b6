import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BannerController } from '../../controller/banner_controller';
import { failureText } from '../../controller/failure_text';
import { homeLoadFailures } from '../../controller/load_failures';
import { onBannerTap } from '../../controller/promo_handler';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import type { ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import type { Banner } from '../../model/banner';
import { RegularBoldText, SmallText } from '../../theme/text_styles';
import { EmptyWidget } from '../../widget/empty_widget';
import { ImageLoader } from '../../widget/image_loader';
import {
  FirstPageProgressIndicator,
  RetryFirstPageIndicator,
} from '../../widget/lumo_paged_child_builder_delegate';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import { PromoAppBar } from './promo_frame';
import './promo.css';

export const kNoPromoMessage = 'Promo pilihan tidak ditemukan';

/** One of the banner lists: which list it shows, how it reloads it and how its cards read. */
export interface BannerListKind {
  /** The page's name, on its frame for tests. */
  pageName: string;
  list: (banners: BannerController) => ObservableValue<Banner[]>;
  refresh: (banners: BannerController) => Promise<void>;
  /** The text under a card's title. */
  cardText: (banner: Banner) => string;
  /** The picture box's height over its width. */
  pictureRatio: string;
  /** The empty state's message; an empty list that can still be pulled when left out. */
  emptyMessage?: string;
  /** Whether the list's load has answered; with `failureKey`, the list shows its progress and its failure. */
  loaded?: (banners: BannerController) => ObservableValue<boolean>;
  /** The key its failures are recorded by (its path) in the home's load failures. */
  failureKey?: string;
}

/** One banner: its picture across the card, the title in capitals, the card text, and "Lihat Detail". */
function _BannerCard({ banner, kind, first }: { banner: Banner; kind: BannerListKind; first: boolean }) {
  return (
    <article className="lumo-promo-card" data-testid="promo-card" data-banner-id={banner.id}>
      <div className="lumo-promo-card__picture" style={{ aspectRatio: kind.pictureRatio }}>
        <ImageLoader
          image={banner.image}
          network
          fit="contain"
          width="100%"
          height="100%"
          brightness="dark"
          eager={first}
          alt={banner.title}
        />
      </div>
      <div className="lumo-promo-card__texts">
        <RegularBoldText>{(banner.title ?? '').toUpperCase()}</RegularBoldText>
        <SmallText>{kind.cardText(banner)}</SmallText>
      </div>
      <div className="lumo-promo-card__actions">
        <IonButton
          fill="clear"
          size="small"
          className="lumo-promo-card__detail"
          data-testid="promo-card-detail"
          onClick={() => unawaited(onBannerTap(banner))}
        >
          Lihat Detail
        </IonButton>
      </div>
    </article>
  );
}

/** The list of `kind`: its cards in a list that pulls to refresh, or the empty state. */
export const BannerListBody = observer(function BannerListBody({ kind }: { kind: BannerListKind }) {
  const banners = useController(BannerController);
  const [retrying, setRetrying] = useState(false);
  const list = kind.list(banners).value;
  // An empty list is "not found" only once its reply came: before that it is loading, after a failure it says why.
  const loaded = kind.loaded?.(banners).value ?? true;
  const failure = kind.failureKey === undefined ? undefined : homeLoadFailures.get(kind.failureKey);
  if (list.length === 0 && (!loaded || retrying)) {
    return (
      <IonContent>
        <FirstPageProgressIndicator />
      </IonContent>
    );
  }
  if (list.length === 0 && failure !== undefined) {
    return (
      <IonContent>
        <RetryFirstPageIndicator
          message={failureText(failure)}
          onRetry={() => {
            setRetrying(true);
            unawaited(kind.refresh(banners).finally(() => setRetrying(false)));
          }}
        />
      </IonContent>
    );
  }
  if (list.length === 0 && kind.emptyMessage !== undefined) {
    return (
      <IonContent>
        <EmptyWidget
          message={kind.emptyMessage}
          image="assets/images/no-transactions.webp"
          brightness="light"
          height="100%"
          testId="promo-empty"
        />
      </IonContent>
    );
  }
  return (
    <NativeRefreshListView onRefresh={() => kind.refresh(banners)} padding="8px 16px">
      {list.map((banner, index) => (
        <_BannerCard key={banner.hashKey()} banner={banner} kind={kind} first={index === 0} />
      ))}
    </NativeRefreshListView>
  );
});

/** A banner list as a page of its own: the app bar with its title and the cart, then the list. */
export function BannerListPage({ kind, title }: { kind: BannerListKind; title: string }) {
  const entry = useRouteEntry();
  return (
    <IonPage data-page={kind.pageName} data-route-name={entry.name} data-testid="promo-list-page">
      <PromoAppBar title={title} />
      <BannerListBody kind={kind} />
    </IonPage>
  );
}
