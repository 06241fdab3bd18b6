import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { StatusAffiliateData } from '../../model/affiliate';
import type { AuthenticatedUser } from '../../model/authenticated_user';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';

/** Who may see an approved affiliate's page, and where everybody else goes instead. */
export type AffiliateGateDecision =
  { kind: 'show' } | { kind: 'signIn' } | { kind: 'open'; name: string; args?: unknown };

/**
 * The way of `user` to an approved affiliate's page: an approved affiliate sees it, a guest signs in first, a
 * pending, rejected or inactive customer goes where the home page's affiliate entry sends them, anyone else home.
 */
export function affiliateGateOf(user: AuthenticatedUser | undefined): AffiliateGateDecision {
  if (user === undefined) return { kind: 'signIn' };
  switch (user.affiliateProgram) {
    case 'approved':
      return { kind: 'show' };
    case 'pending':
    case 'rejected':
      return { kind: 'open', name: '/status_affiliate', args: StatusAffiliateData.fromUser(user) };
    case 'inactive':
      return { kind: 'open', name: '/register-affiliate' };
    default:
      return { kind: 'open', name: '/' };
  }
}

function _leave(decision: AffiliateGateDecision): void {
  if (decision.kind !== 'open') return;
  if (decision.name === '/') navigator.pushNamedAndRemoveAll('/');
  else navigator.pushReplacementNamed(decision.name, decision.args);
}

/**
 * Shows `children` (a page of approved affiliates) only to an approved affiliate. Once the stored session is
 * read, a guest is asked to sign in ("/login", full screen) and sees the page if the customer who signs in may;
 * a guest who goes back leaves the page. The page's own loads start only once it is shown.
 */
export const ApprovedAffiliateGate = observer(function ApprovedAffiliateGate({
  pageName,
  children,
}: {
  /** The guarded page's name, carried by the gate's own page while it decides. */
  pageName: string;
  children: ReactNode;
}) {
  const session = useController(AuthenticationController);
  const entry = useRouteEntry();
  const [passed, setPassed] = useState(() => affiliateGateOf(session.user).kind === 'show');
  // The way on is taken once the gate's page has come in: a step of the page stack during its entrance is lost.
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  useEffect(() => {
    if (passed || !entered) return;
    let live = true;
    const decide = async () => {
      let decision = affiliateGateOf(await session.current());
      if (!live) return;
      if (decision.kind === 'signIn') {
        await navigator.pushNamedForResult('/login', { fullscreen: true });
        if (!live) return;
        if (session.user === undefined) {
          if (navigator.current === entry) navigator.pop();
          return;
        }
        decision = affiliateGateOf(session.user);
      }
      if (decision.kind === 'show') setPassed(true);
      else _leave(decision);
    };
    unawaited(decide());
    return () => {
      live = false;
    };
    // Decided once per opening of the page, once it has come in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entered]);
  if (passed && session.user !== undefined) return <>{children}</>;
  return (
    <IonPage data-page={pageName} data-route-name={entry.name} data-testid="affiliate-gate">
      <IonContent>
        <div className="lumo-centred" style={{ height: '100%' }}>
          {passed ? null : <NativeProgressIndicator />}
        </div>
      </IonContent>
    </IonPage>
  );
});
