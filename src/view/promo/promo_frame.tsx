import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CartController } from '../../controller/cart_controller';
import { useController } from '../../core/registry';
import { CartIcon } from '../../widget/app_bar_icons';
import { PageAppBar } from './page_app_bar';

/** The cart action of the promotion pages, with the number of cart lines. */
const _CartAction = observer(function CartAction() {
  const session = useController(AuthenticationController);
  const cart = useController(CartController);
  return <CartIcon count={cart.count()} signedIn={session.loggedIn} />;
});

export interface PromoAppBarProps {
  title: string;
  /** The actions at the end; the cart when left out. */
  actions?: ReactNode;
}

/** The app bar of the promotion pages, with the cart unless other actions are given. */
export function PromoAppBar({ title, actions }: PromoAppBarProps) {
  return <PageAppBar title={title} titleTestId="promo-title" actions={actions ?? <_CartAction />} />;
}
