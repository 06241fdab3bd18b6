/** The dashboard's "Akun" tab (still simple). */
export function AccountPage() {
  return <p data-testid="account-page">Akun</p>;
}
