// The app bars' cart and wish-list buttons with their counts. The controllers are found by reference, so that a
// bar drawn in the first frame does not load the cart's or the wish list's code: until that code is there the
// count reads 0.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import type { CartController } from '../controller/cart_controller';
import { kCartController, kWishlistController } from '../controller/controller_refs';
import type { WishlistController } from '../controller/wishlist_controller';
import { unawaited } from '../core/error_router';
import { RegistryContext } from '../core/registry';
import { CartIcon, WishlistIcon, type GuestGate } from './app_bar_icons';

/** The controller `find` gives, once its code is there; a guest has no count, so nothing is loaded for one. */
function useFound<T>(signedIn: boolean, find: () => Promise<T>): T | undefined {
  const [found, setFound] = useState<T | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (!signedIn) return;
    unawaited(
      find().then((value) => {
        if (live) setFound(value);
      }),
    );
    return () => {
      live = false;
    };
    // The registry of a subtree does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);
  return found;
}

const _CartCount = observer(function CartCount({ cart, gate }: { cart?: CartController; gate: GuestGate }) {
  return <CartIcon count={cart?.count() ?? 0} signedIn={gate.signedIn} />;
});

const _WishlistCount = observer(function WishlistCount({
  wishlist,
  gate,
}: {
  wishlist?: WishlistController;
  gate: GuestGate;
}) {
  return <WishlistIcon count={wishlist?.counter() ?? 0} signedIn={gate.signedIn} />;
});

/** The cart button with the number of cart lines. */
export function CartCountIcon({ signedIn }: GuestGate) {
  const source = useContext(RegistryContext);
  const cart = useFound(signedIn, () => source.findAsync(kCartController));
  return <_CartCount cart={cart} gate={{ signedIn }} />;
}

/** The wish-list button with the number of wished products. */
export function WishlistCountIcon({ signedIn }: GuestGate) {
  const source = useContext(RegistryContext);
  const wishlist = useFound(signedIn, () => source.findAsync(kWishlistController));
  return <_WishlistCount wishlist={wishlist} gate={{ signedIn }} />;
}
