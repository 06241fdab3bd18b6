/*
 * Draws the affiliate's dashboard card in two forms, one for programme levels and one for sales
 * consultants. Both take the same props and share a header whose tap opens a route chosen by the
 * card, with a copy button inside it. Names, amounts, positions and figures are worked out by the
 * helpers in level_card_values, so the code here mostly places and colours them. The cards keep no
 * state: a new member record or sign-in flag simply draws them again.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, copyOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { navigator } from '../../core/navigator';
import type { AffiliateMe } from '../../model/affiliate';
import { RegularBoldText, RegularText, SuperTinyText, TinyBoldText, TinyText } from '../../theme/text_styles';
import { assetUrl } from '../../widget/assets';
import { levelCardValues, levelFigures, memberNameOf, salesFigures, type Figure } from './level_card_values';
import './affiliate.css';

export interface CardProps {
  me: AffiliateMe;
  /** Whether a customer is signed in: the figures show only then. */
  signedIn: boolean;
  /**
   * Receives the bare affiliate code, or '' when the member has none; writing to the clipboard or
   * telling the user is left to the caller.
   */
  onCopy: (code: string) => void;
}

function _Icon({ path, size, testId }: { path: string; size: number; testId?: string }) {
  // The empty alt marks the picture as decoration, so screen readers skip it and read the text
  // beside it.
  return <img src={assetUrl(path)} alt="" width={size} height={size} data-testid={testId} />;
}

/** The header: star, level (or programme) name, member name, code with its copy icon, and the arrow. */
function _Header({
  title,
  me,
  color,
  route,
  onCopy,
}: {
  title: string;
  me: AffiliateMe;
  /**
   * Set on the box and again on the texts and the copy button, so that none of them falls back to
   * a colour of its own on the card's background.
   */
  color: string;
  /**
   * The page a tap on the header opens; it differs between the two cards.
   */
  route: string;
  onCopy: (code: string) => void;
}) {
  const code = me.affiliateCode ?? '';
  const copy = (event: MouseEvent) => {
    // The button is nested in the header, whose own click pushes the route. Without this, copying
    // the code would also leave the page.
    event.stopPropagation();
    onCopy(code);
  };
  return (
    <div
      className="lumo-agent-card-header lumo-tappable"
      role="button"
      data-testid="affiliate-card-header"
      style={{ color }}
      onClick={() => navigator.pushNamed(route)}
    >
      <_Icon path="assets/images/member_star.svg" size={40} />
      <div className="lumo-agent-card-names">
        <RegularBoldText style={{ color }}>{title}</RegularBoldText>
        <RegularText style={{ color }}>{memberNameOf(me)}</RegularText>
        <div className="lumo-agent-card-code">
          <RegularText style={{ color }}>{code}</RegularText>
          <button
            type="button"
            className="lumo-affiliate-copy"
            aria-label="Salin kode"
            data-testid="affiliate-copy-code"
            style={{ color }}
            onClick={copy}
          >
            <IonIcon icon={copyOutline} style={{ fontSize: 16 }} />
          </button>
        </div>
      </div>
      <IonIcon icon={chevronForward} style={{ fontSize: 35 }} aria-hidden="true" />
    </div>
  );
}

function _FigureView({ figure }: { figure: Figure }) {
  // data-label exposes the label as an attribute, which lets tests read the figures in order
  // without relying on the text markup. A figure without an icon keeps its texts and draws no
  // image.
  return (
    <div className="lumo-affiliate-figure" data-testid="affiliate-figure" data-label={figure.label}>
      {figure.icon !== undefined ? <_Icon path={figure.icon} size={32} /> : null}
      <div className="lumo-affiliate-figure-texts">
        <TinyBoldText style={{ color: '#000000' }}>{figure.label}</TinyBoldText>
        <TinyText style={{ color: '#757575' }}>{figure.value}</TinyText>
      </div>
    </div>
  );
}

/**
 * Takes rows of figures, so one row or several share the same grid. Index keys are enough because
 * the figures hold no state of their own.
 */
function _Figures({ rows }: { rows: readonly (readonly Figure[])[] }) {
  return (
    <div className="lumo-affiliate-figures" data-testid="affiliate-figures">
      {rows.map((row, index) => (
        <div key={index} className="lumo-affiliate-figure-row">
          {row.map((figure, column) => (
            <_FigureView key={column} figure={figure} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** A stroke icon over a small white square. */
function _Stroke({ path }: { path: string }) {
  return (
    <span className="lumo-affiliate-stroke">
      <_Icon path={path} size={16} />
    </span>
  );
}

/** The level card: where the affiliate stands in the programme, coloured by the level. */
export function LevelCard({ me, signedIn, onCopy }: CardProps) {
  // Computed once per draw and used for everything above the figures. Its keep, next and hint
  // parts may be undefined, and each one then drops its piece of the card.
  const values = levelCardValues(me);
  const { look } = values;
  // The keep mark moves along a track of the screen width less 100px: on a 400px screen a position
  // of 0.5 puts it at 0.5 * 300 = 150px. The next mark is fixed at 100vw - 90px, here 310px.
  // Progress is a fraction: 0.424 fills 42.4% of the bar, is announced as 42, and stays unrounded
  // in data-progress. Changing the card's side margins means changing these pixel amounts too.
  return (
    <div
      className="lumo-agent-card-block"
      data-testid="affiliate-level-card"
      data-level={values.level}
      style={{ background: `linear-gradient(${look.backdrop[0]}, ${look.backdrop[1]})` }}
    >
      <div className="lumo-agent-card" style={{ background: look.card }}>
        <_Header
          title={values.name}
          me={me}
          color={look.text}
          route="/membership-affiliate"
          onCopy={onCopy}
        />
        <div className="lumo-affiliate-strip" data-testid="affiliate-progress-strip">
          {values.keep !== undefined ? (
            <div
              className="lumo-affiliate-mark"
              data-testid="affiliate-keep-mark"
              style={{ left: `calc((100vw - 100px) * ${values.keep.position})`, color: look.text }}
            >
              <SuperTinyText style={{ color: look.text }}>Pertahankan</SuperTinyText>
              {look.stroke !== undefined ? <_Stroke path={look.stroke} /> : null}
              <SuperTinyText style={{ color: look.text }}>{values.keep.label}</SuperTinyText>
            </div>
          ) : null}
          {values.next !== undefined ? (
            <div
              className="lumo-affiliate-mark"
              data-testid="affiliate-next-mark"
              style={{ left: 'calc(100vw - 90px)', color: '#000000' }}
            >
              <SuperTinyText style={{ color: '#000000' }}>{values.next.label}</SuperTinyText>
              {values.next.icon !== undefined ? <_Stroke path={values.next.icon} /> : null}
              <SuperTinyText style={{ color: '#000000' }}>{values.next.amount}</SuperTinyText>
            </div>
          ) : null}
          <div
            className="lumo-affiliate-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(values.progress * 100)}
            data-testid="affiliate-progress"
            data-progress={values.progress}
          >
            <div className="lumo-affiliate-bar-fill" style={{ width: `${values.progress * 100}%` }} />
          </div>
        </div>
        {values.hint !== undefined ? (
          <div className="lumo-affiliate-hint" data-testid="affiliate-hint">
            <TinyText style={{ color: look.text }}>{values.hint}</TinyText>
          </div>
        ) : null}
      </div>
      {signedIn ? <_Figures rows={levelFigures(me)} /> : null}
    </div>
  );
}

/** The sales consultant's card: the same header in the sales colours, the logo and two figures. */
export function SalesCard({ me, signedIn, onCopy }: CardProps) {
  // Unlike the level card, the colours, title and route are constants, and there is no progress
  // strip. The sales figures come as one flat list, so they are wrapped in an array to make the
  // single row that _Figures expects.
  return (
    <div
      className="lumo-agent-card-block"
      data-testid="affiliate-sales-card"
      style={{ background: 'linear-gradient(#87CCFF, #0F69AB)' }}
    >
      <div className="lumo-agent-card" style={{ background: '#0F69AB' }}>
        <_Header
          title="LUMO Sales Consultant"
          me={me}
          color="#FFFFFF"
          route="/sales-riwayat-transaksi-affiliate"
          onCopy={onCopy}
        />
        <div className="lumo-affiliate-logo">
          <img src={assetUrl('assets/images/logo_lm_white.png')} alt="LM Agent" height={36} />
        </div>
      </div>
      {signedIn ? <_Figures rows={[salesFigures(me)]} /> : null}
    </div>
  );
}
