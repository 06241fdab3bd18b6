import {
  IonButtons,
  IonBackButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CategoryController } from '../../controller/category_controller';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import type { CategoryHead, CategorySubChild } from '../../model/category';
import { Filter } from '../../model/filter';
import { RegularBoldText } from '../../theme/text_styles';
import { GridSelectorCategory, GridSubCategory } from '../../widget/product/category_tiles';
import { lumoShowSearch } from '../search/lumo_search';
import { SearchPage } from '../search/search_page';
import './catalog.css';

const kPlaceholderHeads = [0, 1, 2, 3, 4, 5] as const;

function _openSearch(child: CategorySubChild): void {
  unawaited(
    lumoShowSearch(new SearchPage({ autoFilter: true, filter: new Filter({ categorySubChild: child }) })),
  );
}

/** The level-2 groups of a head, each with its level-3 categories, which open the product search. */
function _Groups({ head }: { head: CategoryHead }) {
  return (
    <div className="lumo-catalog-groups" data-testid="catalog-groups">
      {(head.sub ?? []).map((sub) => (
        <section key={sub.hashKey()} className="lumo-catalog-group">
          <RegularBoldText>{sub.name}</RegularBoldText>
          <div className="lumo-catalog-children">
            {(sub.sub ?? []).map((child) => (
              <GridSubCategory
                key={child.hashKey()}
                label={child.name ?? ''}
                image={child.image}
                onTap={() => _openSearch(child)}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * The category tree: the level-1 heads in a column at the left (the last known tree from its box at once, then
 * the server's), the chosen head's groups at the right.
 */
export const CatalogPage = observer(function CatalogPage() {
  const controller = useController(CategoryController);
  const [chosenId, setChosenId] = useState<number | undefined>(undefined);
  const heads = controller.categoryHeads;
  const chosen = heads.find((head) => head.id === chosenId) ?? heads[0];
  return (
    <IonPage data-page="CatalogPage" data-testid="catalog-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Kategori</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="lumo-catalog">
          <div className="lumo-catalog-heads" data-testid="catalog-heads">
            {heads.length === 0
              ? kPlaceholderHeads.map((index) => <GridSelectorCategory key={index} selected={false} />)
              : heads.map((head) => (
                  <GridSelectorCategory
                    key={head.hashKey()}
                    label={head.name}
                    image={head.icon}
                    selected={head === chosen}
                    onTap={() => setChosenId(head.id)}
                  />
                ))}
          </div>
          {chosen ? <_Groups head={chosen} /> : <div className="lumo-catalog-groups" />}
        </div>
      </IonContent>
    </IonPage>
  );
});
