// The pages only a signed-in customer sees: a guest who opens one is sent to "/login" first, and the page starts
// once the customer is back signed in (or closes when the guest went back).
import { reaction } from 'mobx';
import { useEffect, useEffectEvent, useState } from 'react';
import { AuthenticationController } from '../controller/authentication_controller';
import { unawaited } from '../core/error_router';
import { navigator, type RouteEntry } from '../core/navigator';
import { useRouteEntry } from '../core/navigator_outlet';
import { useController } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';

/**
 * Asks for a sign-in for the page of `entry`: answers whether the customer signed in; when they went back
 * instead, the page closes (if it is on top). The ask is shared: a refused session's own ask (the error router's)
 * and this one show one "/login".
 */
async function _signInFor(entry: RouteEntry, gone: () => boolean): Promise<boolean> {
  const result = await navigator.pushNamedShared('/login', { fullscreen: true });
  if (gone()) return false;
  if (result instanceof AuthenticatedUser) return true;
  if (navigator.current?.id === entry.id) navigator.pop();
  return false;
}

/**
 * Runs `start` when the page opens for a signed-in customer; a guest is sent to "/login" first and the page
 * starts once the customer is back signed in, or closes when the guest went back. `leave` runs when the page is
 * gone.
 */
export function useSignedInVisit(start: () => void, leave?: () => void): void {
  const auth = useController(AuthenticationController);
  const entry = useRouteEntry();
  const onStart = useEffectEvent(start);
  const onLeave = useEffectEvent(() => leave?.());
  useEffect(() => {
    let gone = false;
    unawaited(
      (async () => {
        if ((await auth.current()) === undefined && !(await _signInFor(entry, () => gone))) return;
        if (!gone) onStart();
      })(),
    );
    return () => {
      gone = true;
      onLeave();
    };
  }, [auth, entry]);
}

/**
 * Whether the page may start its loads: false until the visit is a signed-in customer's (a guest is sent to
 * "/login" first; the page closes when the guest went back), true from then on. The page draws nothing of its
 * loads before, so that a guest's refused request shows nothing. A session that ends while the page is open (the
 * server refused it) turns it false again: the customer is asked to sign in once more, and the page starts again
 * (its loads with it) when they did, or closes when they went back.
 */
export function useSignedInReady(): boolean {
  const auth = useController(AuthenticationController);
  const entry = useRouteEntry();
  // A customer already signed in starts at once, in the page's first effects.
  const [ready, setReady] = useState(() => auth.user !== undefined);
  useSignedInVisit(() => setReady(true));
  useEffect(() => {
    let gone = false;
    let asking = false;
    const stop = reaction(
      () => auth.user === undefined,
      (ended) => {
        if (!ended || asking) return;
        asking = true;
        setReady(false);
        unawaited(
          _signInFor(entry, () => gone).then((signedIn) => {
            asking = false;
            if (signedIn) setReady(true);
          }),
        );
      },
    );
    return () => {
      gone = true;
      stop();
    };
  }, [auth, entry]);
  return ready;
}
