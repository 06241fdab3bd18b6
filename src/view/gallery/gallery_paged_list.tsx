/*
 * Drives a paged list from a simulated loader so that a short last page, an exact fit, an empty
 * list and failing pages can each be seen by switching the scenario. The paging controller sits in
 * the middle: the list view is bound to it, one listener logs the page keys it asks for, and
 * `servePages` answers those keys with generated rows after a delay. The delegate turns a row's
 * text into markup, and the log is printed above the list.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LumoPagedChildBuilderDelegate } from '../../widget/lumo_paged_child_builder_delegate';
import { PagedRefreshListView } from '../../widget/paged_lists';
import { PagingController, servePages } from '../../core/paging_controller';

/** Page size of the gallery's list. */
const kPageSize = 10;
const kLoadDelayMs = 400;

interface _Scenario {
  /** Items in the whole list. */
  total: number;
  /** Page keys that fail on their first load. */
  failingOnce: number[];
}

/**
 * `exact` fills two pages of 10, so its last page is as long as any other; a request for page 3
 * would give an empty array.
 */
const kScenarios: Record<string, _Scenario> = {
  ok: { total: 25, failingOnce: [] },
  exact: { total: 20, failingOnce: [] },
  'next-error': { total: 25, failingOnce: [2] },
  'first-error': { total: 25, failingOnce: [1] },
  empty: { total: 0, failingOnce: [] },
};

/** A paged list served by a fake loader; `?scenario=` picks how it behaves. */
export function GalleryPagedList({ scenario }: { scenario: string }) {
  const [controller] = useState(() => new PagingController<string>());
  const [requests, setRequests] = useState<number[]>([]);
  useEffect(() => {
    // An unknown scenario name behaves like `ok`.
    const plan = kScenarios[scenario] ?? kScenarios.ok;
    // Lives as long as this effect run: a failed page succeeds when asked again, even after a
    // refresh, and fails anew only once the scenario changes.
    const failed = new Set<number>();
    const stopLog = controller.addPageRequestListener((key) => setRequests((log) => [...log, key]));
    const stopServing = servePages(controller, kPageSize, async (pageKey) => {
      await new Promise((resolve) => setTimeout(resolve, kLoadDelayMs));
      if (plan.failingOnce.includes(pageKey) && !failed.has(pageKey)) {
        failed.add(pageKey);
        throw new Error(`Halaman ${pageKey} gagal`);
      }
      // Page keys count from 1. With 25 items, key 3 starts at 20 and min(10, 5) gives 5 rows,
      // "Pesanan 21" to "Pesanan 25"; past the end the negative remainder becomes 0.
      const start = (pageKey - 1) * kPageSize;
      return Array.from({ length: Math.max(0, Math.min(kPageSize, plan.total - start)) }, (_, index) => {
        return `Pesanan ${start + index + 1}`;
      });
    });
    return () => {
      stopLog();
      stopServing();
    };
  }, [controller, scenario]);
  const [delegate] = useState(
    () =>
      new LumoPagedChildBuilderDelegate<string>((item) => (
        <div className="gallery-list-item" data-testid="paged-item">
          {item}
        </div>
      )),
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Daftar bertahap</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="gallery-requests" data-testid="page-requests">
        {requests.join(',')}
      </div>
      <PagedRefreshListView
        pagingController={controller}
        builderDelegate={delegate}
        onRefresh={() => {
          controller.refresh();
          return Promise.resolve();
        }}
        testId="paged-list"
      />
    </IonPage>
  );
}
