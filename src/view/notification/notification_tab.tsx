import {
  mdiBullhornOutline,
  mdiInformationOutline,
  mdiTicketConfirmationOutline,
  mdiTicketPercentOutline,
} from '@mdi/js';
import { useContext, useEffect, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { failureText } from '../../controller/failure_text';
import { kNotificationPageSize, NotificationController } from '../../controller/notification_controller';
import {
  lookUpTarget,
  openTarget,
  targetIdOf,
  targetKindOf,
  type NotificationTarget,
} from '../../controller/notification_targets';
import { unawaited } from '../../core/error_router';
import { RegistryContext, type Registry } from '../../core/registry';
import type { NotificationData, Notifications } from '../../model/notification';
import { ImageLoader } from '../../widget/image_loader';
import {
  LumoPagedChildBuilderDelegate,
  NoItemsFoundIndicator,
  RetryFirstPageIndicator,
} from '../../widget/lumo_paged_child_builder_delegate';
import { PagedRefreshListView } from '../../widget/paged_lists';
import { PagingController, servePages } from '../../core/paging_controller';
import { PopupLoading } from '../../widget/popup_loading';
import { kSnackBarDurationMs, showSnackBar } from '../../widget/snack_bar';

const kEmptyText = 'Belum ada notifikasi';
const kNotFoundText = 'Data tidak ditemukan';

/** The glyph of an entry without a picture, by its topic. */
function _topicIcon(notification: Notifications): string {
  if (notification.isTopicAll) return mdiBullhornOutline;
  if (notification.isTopicPromo) return mdiTicketPercentOutline;
  if (notification.isTopicPromoRedeem) return mdiTicketConfirmationOutline;
  return mdiInformationOutline;
}

/** What an entry's data led to once it was found: later taps open it at once. */
const kTargets = new WeakMap<NotificationData, NotificationTarget>();

/**
 * Opens what an entry refers to: looked up once (behind the loading dialog), then kept with the entry. An entry
 * whose target cannot be found says so; an entry without data, or of another kind, ignores the tap.
 */
export async function handleTap(notification: Notifications, source: Registry): Promise<void> {
  const data = notification.data;
  const kind = targetKindOf(data?.type);
  if (data === undefined || kind === undefined) return;
  let target = kTargets.get(data);
  if (target === undefined) {
    const id = targetIdOf(data.id);
    target = id === undefined ? undefined : await PopupLoading.show(lookUpTarget(kind, id, { source }));
    if (target !== undefined) kTargets.set(data, target);
  }
  if (target === undefined) {
    await showSnackBar(kNotFoundText, { durationMs: kSnackBarDurationMs, swipeDismiss: true });
    return;
  }
  await openTarget(target, { source });
}

function _NotificationRow({ notification, onTap }: { notification: Notifications; onTap: () => void }) {
  const type = notification.data?.type;
  return (
    <button type="button" className="notification-row" data-testid="notification-row" onClick={onTap}>
      <span className="notification-row-leading">
        {notification.image ? (
          <ImageLoader image={notification.image} network width={44} height={44} fit="contain" />
        ) : (
          <span className="notification-avatar" data-testid="notification-topic-icon">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d={_topicIcon(notification)} />
            </svg>
          </span>
        )}
      </span>
      <span className="notification-row-text">
        <span className="notification-row-meta">
          <span>{type ? type.toUpperCase() : ''}</span>
          <span>{notification.timestamp}</span>
        </span>
        <span className="notification-row-title" data-testid="notification-title">
          {notification.title}
        </span>
        <span className="notification-row-body">{notification.body}</span>
      </span>
    </button>
  );
}

/** One page of the inbox; a reply that there is no such page ends the list. */
async function _page(page: number): Promise<Notifications[]> {
  try {
    return await NotificationController.query({ page });
  } catch (error) {
    if (error instanceof ApiException && error.message.toLowerCase().includes('page not found')) return [];
    throw error;
  }
}

/** The customer's inbox: newest first, ten a page, pull to refresh; a tap opens what an entry is about. */
export function NotificationTab() {
  const source = useContext(RegistryContext);
  const [paging] = useState(() => new PagingController<Notifications>());
  useEffect(() => {
    const stop = servePages(paging, kNotificationPageSize, _page);
    return () => {
      stop();
      paging.dispose();
    };
  }, [paging]);
  const [delegate] = useState(
    () =>
      new LumoPagedChildBuilderDelegate<Notifications>(
        (notification) => (
          <_NotificationRow
            notification={notification}
            onTap={() => unawaited(handleTap(notification, source))}
          />
        ),
        {
          // A failed first page says why and offers to load it again; the empty text is for an empty inbox.
          firstPageErrorIndicatorBuilder: () => (
            <RetryFirstPageIndicator message={failureText(paging.error)} onRetry={() => paging.refresh()} />
          ),
          noItemsFoundIndicatorBuilder: () => <NoItemsFoundIndicator message={kEmptyText} />,
        },
      ),
  );
  return (
    <PagedRefreshListView
      pagingController={paging}
      builderDelegate={delegate}
      onRefresh={() => {
        paging.refresh();
        return Promise.resolve();
      }}
      testId="notification-list"
    />
  );
}
