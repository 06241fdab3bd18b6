/*
 * Follows the route resolver through its start-up in one test, because the resolver keeps its
 * table and start function in module state and the order of the steps matters. First the home page
 * resolves with no table loaded, then another page fails until the table has loaded. After that
 * the first table read runs the shell's start function, and later reads use the table the shell
 * handed over.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { AffiliateAddRekeningController } from '../../controller/affiliate_add_rekening_controller';
import { AffiliateController } from '../../controller/affiliate_controller';
import { AffiliateListRekeningController } from '../../controller/affiliate_list_rekening_controller';
import { AffiliateTarikPendapatanController } from '../../controller/affiliate_tarik_pendapatan_controller';
import { AuthenticationController } from '../../controller/authentication_controller';
import { MembershipAffiliateController } from '../../controller/membership_affiliate_controller';
import { OrderController } from '../../controller/order_controller';
import { registry } from '../../core/registry';
import { installPlatformFakes } from '../../platform';
import { NotLoadedError } from '../../core/lazy_class';
import { loadRoutes, resolveRoute, setShellRoutes, setShellStart } from './route_resolver';
import { Routes } from './routes';

/**
 * Steps through the wrapper around a page and gives the props of the page itself.
 */
function pageOf(node: ReactNode): unknown {
  const inner = (node as ReactElement<{ children: ReactNode }>).props.children;
  return isValidElement(inner) ? inner.props : undefined;
}

it('creates the shell state when a table page is asked for before the shell built, then uses its tables', async () => {
  installPlatformFakes();
  expect(resolveRoute('/', undefined).fullscreenDialog).toBe(false);
  expect(resolveRoute('/?ionic:mode=ios', undefined).fullscreenDialog).toBe(false);
  // Must run before loadRoutes, since a loaded table would no longer raise this error.
  expect(() => resolveRoute('/promo', undefined)).toThrow(NotLoadedError);
  await loadRoutes();
  const start = vi.fn(() => {
    registry.put(new AuthenticationController());
    for (const type of [
      OrderController,
      AffiliateController,
      MembershipAffiliateController,
      AffiliateTarikPendapatanController,
      AffiliateListRekeningController,
      AffiliateAddRekeningController,
    ]) {
      registry.lazyPut(type, () => new type());
    }
  });
  setShellStart(start);
  // No table has been handed over yet, so this read runs start first; the page then finds its
  // controller in the registry.
  const early = resolveRoute('/payment/confirmPayment', undefined);
  expect(start).toHaveBeenCalledTimes(1);
  expect(pageOf(early.page)).toEqual({ controller: registry.find(OrderController) });

  const table = Routes.routes;
  setShellRoutes(table);
  const later = resolveRoute('/payment/confirmPayment', undefined);
  expect(start).toHaveBeenCalledTimes(1);
  // The inner element is compared by identity: it must come from the table handed over, not from a
  // newly read one.
  expect((later.page as ReactElement<{ children: ReactNode }>).props.children).toBe(
    (table.get('/payment/confirmPayment')!() as ReactElement<{ children: ReactNode }>).props.children,
  );
  expect(resolveRoute('/demo/dialog', undefined).fullscreenDialog).toBe(true);
  // The app-wide registry outlives the test, so its entries are cleared.
  registry.reset();
});
