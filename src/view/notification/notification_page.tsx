/** The dashboard's "Notifikasi" tab: the notification inbox (still simple). */
export function NotificationPage() {
  return <p data-testid="notification-page">Notifikasi</p>;
}
