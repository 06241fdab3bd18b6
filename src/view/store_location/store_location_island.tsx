import { PlaceholderPage } from '../route/placeholder_page';

export interface StoreLocationIslandProps {
  selectionMode: boolean;
}

/** The store-location start page (islands and cities). */
export function StoreLocationIsland(props: StoreLocationIslandProps) {
  return <PlaceholderPage pageName="StoreLocationIsland" given={props} />;
}
