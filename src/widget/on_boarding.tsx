import { assetUrl } from './assets';
import './widget.css';

export interface OnBoardingProps {
  /** Asset path of the picture. */
  image: string;
  headline: string;
  text: string;
}

/** The illustration block of the app-update page: picture, headline and text in white, centred vertically. */
export function OnBoarding({ image, headline, text }: OnBoardingProps) {
  return (
    <div className="lumo-on-boarding">
      <img className="lumo-on-boarding-picture" src={assetUrl(image) ?? image} alt="" />
      <div className="lumo-on-boarding-gap-16" />
      <div className="lumo-on-boarding-headline">{headline}</div>
      <div className="lumo-on-boarding-gap-8" />
      <div className="lumo-on-boarding-text">{text}</div>
      <div className="lumo-on-boarding-gap-32" />
    </div>
  );
}
