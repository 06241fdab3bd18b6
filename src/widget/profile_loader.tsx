/*
 * Draws a round avatar of twice the given radius, choosing its form from the image string alone.
 * No image gives the person icon, a web address ending in ".svg" a padded vector picture, another
 * web address a cropped picture, and anything else is taken as an app asset. The default avatar
 * also stands in when a web picture fails.
 */
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { assetUrl } from './assets';
import { NetworkPicture } from './image_loader';
import { NativeProgressIndicator } from './native/native_progress_indicator';
import './widget.css';

export interface ProfileLoaderProps {
  /** A web address or an app asset path; the default avatar when absent. */
  image?: string | null;
  radius: number;
  /**
   * Used for the two web forms only; the default avatar and the asset image ignore it.
   */
  placeholder?: ReactNode;
  testId?: string;
}

/**
 * The icon is half as wide as its circle: a radius of 24 gives a 48 pixel circle with a 24 pixel
 * icon.
 */
const _DefaultAvatar = function DefaultAvatar({ radius, testId }: { radius: number; testId?: string }) {
  return (
    <span
      className="lumo-avatar lumo-avatar-default"
      data-testid={testId}
      data-avatar="default"
      style={{ width: radius * 2, height: radius * 2 }}
    >
      <IonIcon icon={person} style={{ fontSize: radius }} aria-hidden="true" />
    </span>
  );
};

/** The customer's round avatar from a web picture, a vector picture or an app asset. */
export function ProfileLoader({ image, radius, placeholder, testId }: ProfileLoaderProps) {
  const size = radius * 2;
  // Catches the empty string as well as null and undefined, so the tests on the string below have
  // something to work on.
  if (!image) return <_DefaultAvatar radius={radius} testId={testId} />;
  const web = image.startsWith('http');
  // Has to come before the general web case, which would match these addresses too. Only the very
  // end of the string counts, so "a.svg?v=2" is drawn as an ordinary web picture. With a radius of
  // 24 the padding is 6 on each side, and the error avatar's radius of 18 gives 36, which is 48
  // less both paddings.
  if (web && image.endsWith('.svg')) {
    return (
      <span
        className="lumo-avatar lumo-avatar-tinted"
        data-testid={testId}
        data-avatar="svg"
        style={{ width: size, height: size, padding: radius / 4 }}
      >
        <NetworkPicture
          src={image}
          fit="contain"
          alignment="center"
          width="100%"
          height="100%"
          placeholder={placeholder ?? <NativeProgressIndicator color="#ffffff" brightness="dark" />}
          errorView={<_DefaultAvatar radius={radius - radius / 4} />}
        />
      </span>
    );
  }
  if (web) {
    return (
      <span
        className="lumo-avatar"
        data-testid={testId}
        data-avatar="web"
        style={{ width: size, height: size }}
      >
        <NetworkPicture
          src={image}
          fit="cover"
          alignment="center"
          width={size}
          height={size}
          borderRadius={radius}
          placeholder={placeholder ?? <_DefaultAvatar radius={radius} />}
          errorView={<_DefaultAvatar radius={radius} testId={testId && `${testId}-fallback`} />}
        />
      </span>
    );
  }
  // If `assetUrl` has no answer for the path, the path itself becomes the source. The empty `alt`
  // marks the picture as decoration for screen readers.
  return (
    <img
      className="lumo-avatar-asset"
      src={assetUrl(image) ?? image}
      alt=""
      data-testid={testId}
      data-avatar="asset"
      style={{ width: size, height: size, objectFit: 'contain', objectPosition: 'center' }}
    />
  );
}
