// The pages only a signed-in customer sees: a guest who opens one is sent to "/login" first, and the page starts
// once the customer is back signed in (or closes when the guest went back).
import { useEffect, useEffectEvent, useState } from 'react';
import { AuthenticationController } from '../controller/authentication_controller';
import { unawaited } from '../core/error_router';
import { navigator } from '../core/navigator';
import { useRouteEntry } from '../core/navigator_outlet';
import { useController } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';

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
        if ((await auth.current()) === undefined) {
          const result = await navigator.pushNamedForResult('/login', { fullscreen: true });
          if (gone) return;
          if (!(result instanceof AuthenticatedUser)) {
            if (navigator.current?.id === entry.id) navigator.pop();
            return;
          }
        }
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
 * loads before, so that a guest's refused request shows nothing.
 */
export function useSignedInReady(): boolean {
  const auth = useController(AuthenticationController);
  // A customer already signed in starts at once, in the page's first effects.
  const [ready, setReady] = useState(() => auth.user !== undefined);
  useSignedInVisit(() => setReady(true));
  return ready;
}
