/*
 * Shows brands in tabs, one for all categories and one per category head from the controller,
 * under a search bar and a cart icon. The selected tab is worked out on each render from the
 * user's last choice, the head the page was opened with and the current number of heads. Segment
 * taps and horizontal swipes both end in that same choice. Tab numbers run one ahead of head
 * positions because tab 0 has no head. A tab's body is mounted on its first visit and afterwards
 * only hidden, while the search bar asks for a brand and then opens a product search for it.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CategoryController } from '../../controller/category_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { Brand } from '../../model/brand';
import type { CategoryHead } from '../../model/category';
import { Filter } from '../../model/filter';
import { SmallText } from '../../theme/text_styles';
import { CartCountIcon } from '../../widget/count_icons';
import { ImageLoader } from '../../widget/image_loader';
import { lumoShowSearch } from '../search/lumo_search';
import { BrandSearch } from '../search/pickers';
import { SearchPage } from '../search/search_page';
import { FeaturedBrand, SelectedBrand } from './brand_lists';
import './catalog.css';
import { PageBackButton } from '../../widget/page_app_bar';

export interface BrandPageProps {
  /**
   * The opening tab and the search bar's filter both come from this head; switching tabs does not
   * change it.
   */
  categoryHead?: CategoryHead;
}

/** The tab a brand page opens on: the head's own tab (after "Semua Kategori"), else "Semua Kategori". */
export function initialBrandTab(heads: readonly CategoryHead[], head: CategoryHead | undefined): number {
  if (!head) return 0;
  // Heads are matched by id, so a different object for the same category still finds its tab. With
  // head ids 5 and 9, head 9 is at position 1 and gives tab 2; an id not in the list gives -1 and
  // so tab 0.
  const index = heads.findIndex((candidate) => candidate.id === head.id);
  return index < 0 ? 0 : index + 1;
}

/** The tab a horizontal swipe of the body moves by: -1 (to the left tab), 1, or 0 for a short or upright one. */
export function swipeStep(dx: number, dy: number): number {
  // A swipe needs at least 60 pixels sideways and at least twice as much sideways as vertical
  // travel, so scrolling the page does not switch tabs. For example, dx -80 with dy 30 passes (80
  // against 60), while dx -80 with dy 50 gives 0 (80 against 100).
  if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 2) return 0;
  // A finger moving left pulls in the tab on the right, hence the opposite signs.
  return dx < 0 ? 1 : -1;
}

/** Asks for a brand and opens the product search of the chosen one, within `head` when given one. */
async function _searchBrand(head: CategoryHead | undefined): Promise<void> {
  const brand = await lumoShowSearch(new BrandSearch());
  // Any result other than a Brand, such as undefined, ends here, so the product search opens only
  // once there is a brand to filter by.
  if (!(brand instanceof Brand)) return;
  await lumoShowSearch(
    new SearchPage({
      filter: new Filter({ brand, categoryHead: head }),
      searchFieldLabel: `Cari produk ${brand.name ?? ''}`,
      autoFilter: true,
    }),
  );
}

/** A tab of the brand page: its featured brands and every brand of its head. */
function _CategoryTab({ head }: { head?: CategoryHead }) {
  return (
    <div className="lumo-brand-tab">
      <FeaturedBrand head={head} />
      <SelectedBrand head={head} />
    </div>
  );
}

const _Cart = observer(function Cart() {
  const session = useController(AuthenticationController);
  return <CartCountIcon signedIn={session.loggedIn} />;
});

/**
 * The brands by category: "Semua Kategori" and a tab per head (as many as the category list holds now), each
 * with its featured brands and all its brands page by page. Visited tabs keep their pages.
 */
export const BrandPage = observer(function BrandPage({ categoryHead }: BrandPageProps) {
  const controller = useController(CategoryController);
  const entry = useRouteEntry();
  const heads = controller.categoryHeads;
  // Undefined means the user has not picked a tab yet. The opening tab is then recomputed on each
  // render, so heads that arrive after the first render can still move the page to the requested
  // one; storing the initial number here would leave it at 0.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // The upper bound is heads.length, not one less, because of the extra first tab. If tab 4 was
  // chosen and the list shrinks to 2 heads, tab 2 is shown; with no heads it is tab 0.
  const selected = Math.min(chosen ?? initialBrandTab(heads, categoryHead), heads.length);
  // The start of a touch lives in a ref because recording it must not cause a render.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  // Valid for 0 to heads.length only; a larger index would read past the heads and throw. The
  // clamp above keeps the selected index in that range.
  const keyOf = (index: number) => (index === 0 ? 'all' : heads[index - 1].hashKey());
  const selectedKey = keyOf(selected);
  // Setting state during render makes React render again at once, before the children, so the
  // selected body is there on the first paint. The check is what stops this from looping. Keys are
  // stored instead of positions, so a visited tab is still recognised when its head moves in the
  // list.
  if (!visited.has(selectedKey)) setVisited(new Set([...visited, selectedKey]));
  const tabs: (CategoryHead | undefined)[] = [undefined, ...heads];

  return (
    <IonPage data-page="BrandPage" data-testid="brand-page" data-route-name={entry.name}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <button
            type="button"
            className="lumo-brand-search"
            data-testid="brand-search-bar"
            onClick={() => unawaited(_searchBrand(categoryHead))}
          >
            <IonIcon icon={search} aria-hidden="true" />
            <SmallText maxLines={1}>Cari brand</SmallText>
            <IonIcon icon={close} aria-hidden="true" className="lumo-brand-search-close" />
          </button>
          <IonButtons slot="end">
            <span className="lumo-gap-8" />
            <_Cart />
          </IonButtons>
        </IonToolbar>
        {heads.length > 0 ? (
          <IonToolbar className="lumo-brand-tabs-toolbar">
            <IonSegment
              scrollable
              value={selectedKey}
              data-testid="brand-tabs"
              onIonChange={(event) => {
                // The segment reports a key, which is turned back into a position here; a key that
                // matches no current tab gives -1 and is ignored.
                const index = tabs.findIndex((_, position) => keyOf(position) === event.detail.value);
                if (index >= 0) setChosen(index);
              }}
            >
              {tabs.map((head, index) => (
                <IonSegmentButton
                  key={keyOf(index)}
                  value={keyOf(index)}
                  layout="icon-top"
                  className="lumo-brand-tab-button"
                  data-testid="brand-tab"
                >
                  <ImageLoader
                    image={head ? head.image : 'assets/icons/category/all.webp'}
                    network={head !== undefined}
                    width={44}
                    height={48}
                    fit="fitWidth"
                  />
                  <IonLabel>{head ? head.name : 'Semua Kategori'}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        ) : null}
      </IonHeader>
      <IonContent>
        <div
          className="lumo-brand-tab-bodies"
          onTouchStart={(event) => {
            const touch = event.touches[0];
            // A swipe along a strip of brands scrolls the strip, not the tabs.
            swipe.current =
              (event.target as Element).closest('.lumo-brand-strip') === null
                ? { x: touch.clientX, y: touch.clientY }
                : undefined;
          }}
          onTouchEnd={(event) => {
            const start = swipe.current;
            // Cleared before any return below, so a later touch end cannot be measured from an old
            // start.
            swipe.current = undefined;
            const touch = event.changedTouches[0];
            if (!start || heads.length === 0) return;
            const step = swipeStep(touch.clientX - start.x, touch.clientY - start.y);
            const next = selected + step;
            // Swipes beyond either end are dropped: with 3 heads the tabs are 0 to 3, so a step
            // from 3 to 4 changes nothing.
            if (step !== 0 && next >= 0 && next <= heads.length) setChosen(next);
          }}
        >
          {tabs.map((head, index) => {
            const key = keyOf(index);
            // An unvisited tab renders nothing, so its brand lists are not mounted until it is
            // first selected.
            if (!visited.has(key)) return null;
            // Visited bodies are hidden rather than removed, and keyed by head, so their component
            // state survives switching tabs.
            return (
              <div key={key} hidden={key !== selectedKey} data-testid={`brand-tab-body-${key}`}>
                <_CategoryTab head={head} />
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
});
