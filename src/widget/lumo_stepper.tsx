/*
 * Turns an array of step descriptions into clickable headers, each pairing an icon with a block of
 * text. Progress belongs to the caller: the active flag, the state and the content arrive as
 * props, and a click only reports an index back. Kept between renders are the header elements,
 * used for scrolling, and a remembered state per step tied to the identity of the `steps` array.
 * The remembered state picks the icon's shape, while the step's own state picks the glyph inside a
 * circle.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, pencil } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import './widget.css';

export type StepState = 'indexed' | 'editing' | 'complete' | 'disabled' | 'error';

export interface LumoStep {
  title: ReactNode;
  subtitle?: ReactNode;
  content?: ReactNode;
  state: StepState;
  isActive: boolean;
}

export interface LumoStepperProps {
  steps: readonly LumoStep[];
  type?: 'vertical' | 'horizontal';
  /**
   * Zero-based, and read only by the horizontal layout to choose the content shown. Highlighting
   * comes from each step's `isActive`, so the caller has to keep the two in agreement. An index
   * outside the list shows no content.
   */
  currentStep?: number;
  /** Lists never scroll (the tracking view) when false. */
  scrollable?: boolean;
  /**
   * Gets the zero-based index, one less than the number drawn. It is called for a step in any
   * state, 'disabled' included, so the receiver decides which taps count.
   */
  onStepTapped?: (index: number) => void;
  onStepCancel?: () => void;
  /**
   * Replaces both default buttons of the horizontal layout and is handed `onStepCancel`, which the
   * stepper itself never calls.
   */
  controlsBuilder?: (onStepCancel?: () => void) => ReactNode;
  /** The theme's colour scheme is dark. */
  dark?: boolean;
  testId?: string;
}

const kTriangleSide = 24;
/**
 * Height of an equilateral triangle: side * sqrt(3) / 2, so 24 * 0.866025 = 20.7846. Changing the
 * side means recomputing this.
 */
const kTriangleHeight = 20.7846;

/** An equilateral triangle through (0, height), (width, height) and (width / 2, 0), filled with `color`. */
const _TrianglePainter = function TrianglePainter({
  color,
  children,
}: {
  color: string;
  children?: ReactNode;
}) {
  return (
    <span className="lumo-step-triangle">
      <svg width={kTriangleSide} height={kTriangleHeight} viewBox={`0 0 ${kTriangleSide} ${kTriangleHeight}`}>
        <polygon
          points={`0,${kTriangleHeight} ${kTriangleSide},${kTriangleHeight} ${kTriangleSide / 2},0`}
          fill={color}
        />
      </svg>
      <span className="lumo-step-triangle-glyph">{children}</span>
    </span>
  );
};

/**
 * The switch has no default: a state added to `StepState` without a case here would return
 * undefined, which draws nothing.
 */
function _glyph(state: StepState, index: number): ReactNode {
  switch (state) {
    case 'indexed':
    case 'disabled':
      return <span className="lumo-step-number">{index + 1}</span>;
    case 'editing':
      return <IonIcon icon={pencil} aria-label="edit" />;
    case 'complete':
      return <IonIcon icon={checkmark} aria-label="check" />;
    case 'error':
      return <span className="lumo-step-number">!</span>;
  }
}

const _StepIcon = function StepIcon(props: {
  step: LumoStep;
  index: number;
  remembered: StepState;
  dark: boolean;
}) {
  const { step, index, remembered, dark } = props;
  if (remembered === 'error') {
    return (
      <_TrianglePainter color={dark ? '#ef5350' : '#f44336'}>{_glyph(remembered, index)}</_TrianglePainter>
    );
  }
  // The background depends on theme and `isActive` alone, so a disabled step looks like any other
  // inactive one apart from its text classes.
  const colour = dark
    ? step.isActive
      ? 'var(--ion-color-secondary, #176dae)'
      : 'var(--ion-background-color, #303030)'
    : step.isActive
      ? 'var(--ion-color-primary)'
      : 'rgba(0, 0, 0, 0.38)';
  // Only the active circle of the dark theme takes a dark glyph; the other three combinations use
  // white.
  const glyphColour = dark && step.isActive ? 'rgba(0, 0, 0, 0.87)' : '#ffffff';
  return (
    <span
      className="lumo-step-circle"
      data-active={String(step.isActive)}
      style={{ background: colour, color: glyphColour }}
    >
      {_glyph(step.state, index)}
    </span>
  );
};

const _HeaderText = function HeaderText({ step, dark }: { step: LumoStep; dark: boolean }) {
  return (
    <div className={`lumo-step-text lumo-step-${step.state}${dark ? ' lumo-step-dark' : ''}`}>
      <div className="lumo-step-title">{step.title}</div>
      {step.subtitle !== undefined ? <div className="lumo-step-subtitle">{step.subtitle}</div> : null}
    </div>
  );
};

/**
 * A step-progress view: numbered or ticked steps with titles and subtitles, vertical (a timeline of headers
 * only) or horizontal (a bar of steps over the current step's content and the controls).
 */
export function LumoStepper(props: LumoStepperProps) {
  const { steps, type = 'vertical', currentStep = 0, scrollable = true, onStepTapped, dark = false } = props;
  // Indexed like `steps`. React sets an entry to null when its header unmounts, hence the optional
  // call in `tap`.
  const headers = useRef<(HTMLDivElement | null)[]>([]);
  // Every step of the lists the stepper was given is remembered as complete.
  const [remembered, setRemembered] = useState<{ source: readonly LumoStep[]; states: StepState[] }>(() => ({
    source: steps,
    states: steps.map(() => 'complete'),
  }));
  // Setting state during render makes React run this component again at once with the same props.
  // The identity check then finds them equal, so even a caller that builds a new array every time
  // costs one extra pass and not an endless loop.
  if (remembered.source !== steps) {
    setRemembered({ source: steps, states: remembered.source.map(() => 'complete') });
  }
  // The fallback covers indexes past the end of `states`: with 2 remembered entries and 5 steps,
  // indexes 2 to 4 read as 'complete'.
  const rememberedOf = (index: number): StepState => remembered.states[index] ?? 'complete';

  const tap = (index: number) => {
    // 'nearest' scrolls as little as possible, so a row already in full view stays put.
    headers.current[index]?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    onStepTapped?.(index);
  };

  if (type === 'horizontal') {
    return (
      <div className="lumo-stepper lumo-stepper-horizontal" data-testid={props.testId}>
        <div className="lumo-stepper-bar">
          {steps.map((step, index) => (
            <div key={index} className="lumo-stepper-bar-item">
              <div
                ref={(element) => {
                  headers.current[index] = element;
                }}
                className="lumo-step-header"
                role="button"
                tabIndex={0}
                onClick={() => onStepTapped?.(index)}
              >
                <_StepIcon step={step} index={index} remembered={rememberedOf(index)} dark={dark} />
                <_HeaderText step={step} dark={dark} />
              </div>
              {index < steps.length - 1 ? <div className="lumo-step-line-horizontal" /> : null}
            </div>
          ))}
        </div>
        <div className={`lumo-stepper-content${scrollable ? '' : ' lumo-no-scroll'}`}>
          {steps[currentStep]?.content}
          {props.controlsBuilder ? (
            props.controlsBuilder(props.onStepCancel)
          ) : (
            <div className="lumo-stepper-controls">
              <button type="button" disabled>
                CONTINUE
              </button>
              <button type="button" disabled>
                CANCEL
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }
  // Every row has both line halves; the first row's upper and the last row's lower are marked
  // hidden instead of left out, so each track keeps three children. A single step has both marked.
  return (
    <div
      className={`lumo-stepper lumo-stepper-vertical${scrollable ? '' : ' lumo-no-scroll'}`}
      data-testid={props.testId}
    >
      {steps.map((step, index) => (
        <div
          key={index}
          ref={(element) => {
            headers.current[index] = element;
          }}
          className="lumo-step-header lumo-step-row"
          role="button"
          tabIndex={0}
          onClick={() => tap(index)}
        >
          <div className="lumo-step-track">
            <div className={`lumo-step-line${index === 0 ? ' lumo-hidden' : ''}`} data-line="upper" />
            <_StepIcon step={step} index={index} remembered={rememberedOf(index)} dark={dark} />
            <div
              className={`lumo-step-line${index === steps.length - 1 ? ' lumo-hidden' : ''}`}
              data-line="lower"
            />
          </div>
          <_HeaderText step={step} dark={dark} />
        </div>
      ))}
    </div>
  );
}
