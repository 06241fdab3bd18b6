/** The dashboard's "Kategori" tab (still simple). */
export function CategoryPage() {
  return <p data-testid="category-tab-page">Kategori</p>;
}
