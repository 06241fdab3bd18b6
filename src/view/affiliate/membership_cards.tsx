// The cards of the level carousel: the member's current level (with its progress, or the agent group at
// platinum), the levels passed and the levels still locked.
import type { HomePageController } from '../../controller/home_page_controller';
import { navigator } from '../../core/navigator';
import type { AffiliateMe, LevelsAvailable } from '../../model/affiliate';
import {
  BigBoldText,
  RegularBoldText,
  RegularText,
  SmallText,
  SuperTinyText,
  TinyText,
} from '../../theme/text_styles';
import { assetUrl } from '../../widget/assets';
import { MembershipIcon } from './membership_icons';
import {
  cardColourOf,
  landingPageAddress,
  levelCardState,
  memberLine,
  progressMarks,
  strokeOf,
} from './membership_values';
import './affiliate_membership.css';

/**
 * The empty alt text marks the picture as decoration for screen readers, so whatever it means has
 * to be said by the text beside it.
 */
function _Icon({ path, size }: { path: string; size: number }) {
  return <img src={assetUrl(path)} alt="" width={size} height={size} />;
}

/**
 * Accepts undefined so that callers can pass the result of strokeOf or a mark's icon directly;
 * without a path the wrapping span is left out as well.
 */
function _Stroke({ path }: { path: string | undefined }) {
  if (path === undefined) return null;
  return (
    <span className="lumo-mbr-stroke">
      <_Icon path={path} size={16} />
    </span>
  );
}

function _Badge({ text }: { text: string }) {
  return (
    <div className="lumo-mbr-badge" data-testid="membership-badge">
      <BigBoldText textAlign="center" style={{ color: '#ffffff' }}>
        {text}
      </BigBoldText>
    </div>
  );
}

/** "Pelajari Caranya": the programme's explanation page, when its address may be opened. */
export function openLandingPage(home: HomePageController): void {
  // The address comes from the home controller's observable at the moment of the tap, so a value
  // that arrives after the card was drawn is still used.
  const address = landingPageAddress(home.affiliateLandingPage.value);
  // Text that is no address, or one with a scheme that is not accepted such as javascript:, yields
  // undefined, and the tap then does nothing.
  if (address === undefined) return;
  // The web view gets the rewritten address and not the stored one: landingPageAddress sets
  // h=false in the query and keeps the other parameters.
  navigator.pushNamed('/webview', { title: 'Pelajari Caranya', url: address });
}

/**
 * The strip is taken as 100vw minus 108px wide, and both marks are shifted 40px left of their
 * points. On a 408px screen the strip is 300px, so a keep position of 0.17 puts that mark at 300 *
 * 0.17 - 40 = 11px, and the next mark sits at a fixed 212px. The 108px must stay equal in both
 * formulas, or the marks drift apart on other screen widths.
 */
function _Progress({ me, level }: { me: AffiliateMe; level: 1 | 2 }) {
  // Progress is a fraction from 0 to 1, used as a width and, rounded, as the spoken value: 0.42
  // fills 42% of the bar. An undefined `keep` or `hint` leaves that part out, while the next mark
  // is drawn in every case.
  const marks = progressMarks(me, level);
  return (
    <>
      <div className="lumo-mbr-strip" data-testid="membership-strip">
        {marks.keep !== undefined ? (
          <div
            className="lumo-mbr-mark"
            data-testid="membership-keep-mark"
            style={{ left: `calc((100vw - 108px) * ${marks.keep.position} - 40px)` }}
          >
            <SuperTinyText style={{ color: '#000000' }}>Pertahankan</SuperTinyText>
            <_Stroke path={strokeOf(level)} />
            <SuperTinyText style={{ color: '#000000' }}>{marks.keep.label}</SuperTinyText>
          </div>
        ) : null}
        <div
          className="lumo-mbr-mark"
          data-testid="membership-next-mark"
          style={{ left: 'calc(100vw - 108px - 48px - 40px)' }}
        >
          <SuperTinyText>{marks.next.label}</SuperTinyText>
          <_Stroke path={marks.next.icon} />
          <SuperTinyText style={{ color: '#000000' }}>{marks.next.amount}</SuperTinyText>
        </div>
        <div
          className="lumo-mbr-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(marks.progress * 100)}
          data-testid="membership-progress"
          data-progress={marks.progress}
        >
          <div className="lumo-mbr-bar-fill" style={{ width: `${marks.progress * 100}%` }} />
        </div>
      </div>
      {marks.hint !== undefined ? (
        <TinyText style={{ color: '#000000' }}>
          <span data-testid="membership-hint">{marks.hint}</span>
        </TinyText>
      ) : null}
    </>
  );
}

/** The card of `level` for the member `me`. */
export function MembershipLevelCard({
  level,
  me,
  home,
}: {
  level: LevelsAvailable;
  me: AffiliateMe;
  home: HomePageController;
}) {
  // Compares the card's level with the member's. A member at 2 gets 'passed' for card 1, 'current'
  // for card 2 and 'locked' for card 3; a member at 3 gets 'group' for card 3 instead of
  // 'current'. That is why the 'current' block below can narrow the level to 1 or 2 for _Progress,
  // and a new level above them would need that cast reconsidered.
  const state = levelCardState(level.level, me.currentAffiliateMemberProgram?.memberProgramLevel?.level);
  // A listed level outside 1 to 3, such as 0 or 4, still returns a page element and not null, so
  // its slide in the carousel has content, though without a header or anything to tap.
  if (state === 'blank') return <div className="lumo-mbr-level-page" data-state="blank" />;
  // Level 3 alone switches the header to white text; levels 1 and 2 use black. The choice has to
  // fit the background from cardColourOf, so the two change together. The badges below are white
  // on every card and do not use this value.
  const white = level.level === 3;
  const colour = white ? '#FFFFFF' : '#000000';
  // The state has a single value, so at most one of the four blocks below is drawn under the
  // shared header. The header leads to the account page in each of them, while the group entry and
  // the "Pelajari Caranya" button have their own targets.
  return (
    <div className="lumo-mbr-level-page">
      <div
        className="lumo-mbr-level-card"
        data-testid="membership-level-card"
        data-level={level.level}
        data-state={state}
        style={{ background: cardColourOf(level.level) }}
      >
        <div
          className="lumo-mbr-level-header lumo-tappable"
          role="button"
          data-testid="membership-level-header"
          onClick={() => navigator.pushNamed('/membership-affiliate')}
        >
          <_Icon path="assets/images/member_star.svg" size={40} />
          <div className="lumo-mbr-level-names">
            <RegularBoldText style={{ color: colour }}>{level.name ?? '-'}</RegularBoldText>
            <RegularText style={{ color: colour }}>{memberLine(me)}</RegularText>
          </div>
        </div>
        {state === 'current' ? (
          <>
            <div className="lumo-mbr-spacer" />
            <_Progress me={me} level={level.level as 1 | 2} />
            <div className="lumo-mbr-spacer" />
            <_Badge text="Level kamu saat ini" />
          </>
        ) : null}
        {state === 'group' ? (
          <>
            <div className="lumo-mbr-spacer" />
            <div
              className="lumo-mbr-badge lumo-mbr-badge-row"
              role="button"
              data-testid="membership-group-entry"
              onClick={() => navigator.pushNamed('/affiliate-group')}
            >
              <MembershipIcon name="group" size={32} />
              <div className="lumo-mbr-badge-texts">
                <RegularBoldText textAlign="center" style={{ color: '#ffffff' }}>
                  LM Agent Group
                </RegularBoldText>
                <SmallText textAlign="left" style={{ color: '#ffffff' }}>
                  Ajak teman menjadi affiliate, raih target bersama dan dapatkan bonus{' '}
                </SmallText>
              </div>
              <MembershipIcon name="arrowRight" size={24} />
            </div>
            <div className="lumo-mbr-spacer" />
            <_Badge text="Level kamu saat ini" />
          </>
        ) : null}
        {state === 'passed' ? (
          <>
            <div className="lumo-mbr-spacer" />
            <div className="lumo-mbr-centre">
              <_Icon path="assets/images/member_star.svg" size={56} />
            </div>
            <div className="lumo-mbr-spacer" />
            <_Badge text="Sudah dilewati" />
          </>
        ) : null}
        {state === 'locked' ? (
          <>
            <div className="lumo-mbr-spacer" />
            <div className="lumo-mbr-centre">
              <MembershipIcon name="kunci" size={56} />
            </div>
            <div className="lumo-mbr-spacer" />
            <div className="lumo-mbr-badge lumo-mbr-badge-row" data-testid="membership-locked">
              <div className="lumo-mbr-badge-texts">
                <RegularText style={{ color: '#ffffff' }}>Level ini masih terkunci</RegularText>
              </div>
              <button
                type="button"
                className="lumo-mbr-learn"
                data-testid="membership-learn"
                onClick={() => openLandingPage(home)}
              >
                Pelajari Caranya
              </button>
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
