import type { ReactNode } from 'react';
import { assetUrl } from './assets';
import type { Brightness } from './native/native_progress_indicator';
import './widget.css';

export interface EmptyWidgetProps {
  message: string;
  /** Path of a picture among the app's assets. */
  image?: string;
  button?: ReactNode;
  height?: number | string;
  brightness?: Brightness;
  testId?: string;
}

/**
 * The app's empty-state and error view: the picture (60 % of the screen width), a gap of 8, the message in
 * 16-point type (caption colour on light backgrounds, white on dark ones) and an optional button, centred.
 */
export function EmptyWidget({
  message,
  image,
  button,
  height,
  brightness = 'light',
  testId,
}: EmptyWidgetProps) {
  const picture = image !== undefined ? assetUrl(image) : undefined;
  return (
    <div className="lumo-empty" style={height !== undefined ? { height } : undefined} data-testid={testId}>
      {image !== undefined ? <img className="lumo-empty-picture" src={picture} alt="" /> : null}
      <div className="lumo-empty-gap" />
      <div className={`lumo-empty-message lumo-empty-${brightness}`}>{message}</div>
      {button !== undefined ? <div className="lumo-empty-button">{button}</div> : null}
    </div>
  );
}
