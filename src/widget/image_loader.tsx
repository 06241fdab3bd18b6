import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './assets';
import { NativeProgressIndicator, type Brightness } from './native/native_progress_indicator';
import './widget.css';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'none';

export type Dimension = number | string;

const kGreyscale = 'grayscale(100%)';

function _objectFit(fit: ImageFit): CSSProperties['objectFit'] {
  return fit === 'fitWidth' ? 'cover' : fit;
}

/**
 * A picture taken off the page stops loading: the element would otherwise fetch on until it is collected. The
 * element may be attached again (strict mode, a Suspense boundary showing it again), so attaching puts the
 * address back.
 */
function _stopLoadOnRemove(img: HTMLImageElement, src: string): () => void {
  if (img.getAttribute('src') !== src) img.setAttribute('src', src);
  return () => img.removeAttribute('src');
}

/**
 * A web picture with its loading and failed states. A lazy picture waits on a still, light fill of its box (nothing
 * animates over a picture that may never be scrolled to); an eager one under the given placeholder, removed once
 * it is there. A lazy picture's loaded state is written on the element itself (`data-phase`), not through a
 * render: it costs no React commit. A failed picture shows the error view.
 */
export function NetworkPicture(props: {
  src: string;
  fit: ImageFit;
  alignment: string;
  width?: Dimension;
  height?: Dimension;
  opacity?: number;
  borderRadius?: number;
  /** Luminance 0.2126 R + 0.7152 G + 0.0722 B with alpha kept: CSS grayscale(100%). */
  greyscale?: boolean;
  placeholder: ReactNode;
  errorView: ReactNode;
  eager?: boolean;
  /** The page's main picture: fetched before the others. */
  priority?: boolean;
  alt?: string;
  testId?: string;
  onLoaded?: () => void;
  /** Called when the picture failed to load (the error view then shows). */
  onFailed?: () => void;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // An eager picture's placeholder may be a busy indicator: it leaves the page once the picture is there.
  const [shown, setShown] = useState<string | undefined>(undefined);
  // Kept while the address stays: a new callback would take the address off and put it back on every render.
  const attach = useCallback(
    (img: HTMLImageElement | null) => (img ? _stopLoadOnRemove(img, props.src) : undefined),
    [props.src],
  );
  if (failed !== undefined && failed === props.src) return <>{props.errorView}</>;
  const box: CSSProperties = {
    width: props.width,
    height: props.height,
    borderRadius: props.borderRadius,
    filter: props.greyscale ? kGreyscale : undefined,
  };
  const eager = props.eager === true || props.priority === true;
  return (
    // A new address is a new element, loading again.
    <div
      key={props.src}
      className={eager ? 'lumo-picture' : 'lumo-picture lumo-picture-lazy'}
      style={box}
      data-testid={props.testId}
      data-phase="loading"
    >
      <img
        ref={attach}
        src={props.src}
        alt={props.alt ?? ''}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={props.priority ? 'high' : undefined}
        decoding="async"
        className="lumo-picture-img"
        style={{
          objectFit: _objectFit(props.fit),
          objectPosition: props.alignment,
          opacity: props.opacity,
          borderRadius: props.borderRadius,
          height: props.fit === 'fitWidth' ? 'auto' : '100%',
        }}
        onLoad={(event) => {
          const host = event.currentTarget.parentElement;
          if (host) host.dataset.phase = 'loaded';
          if (eager) setShown(props.src);
          props.onLoaded?.();
        }}
        onError={() => {
          setFailed(props.src);
          props.onFailed?.();
        }}
      />
      {eager && shown !== props.src ? <div className="lumo-picture-overlay">{props.placeholder}</div> : null}
    </div>
  );
}

/** A white spinner (or the given brightness's) centred in a box of the given size. */
export function SpinnerBox(props: { width?: Dimension; height?: Dimension; brightness?: Brightness }) {
  return (
    <div className="lumo-centred" style={{ width: props.width, height: props.height }}>
      <NativeProgressIndicator
        brightness={props.brightness}
        color={props.brightness === 'dark' ? '#ffffff' : undefined}
      />
    </div>
  );
}

/** The outlined error glyph centred in a box of the given size. */
export function ErrorBox(props: { width?: Dimension; height?: Dimension }) {
  return (
    <div className="lumo-centred lumo-error-box" style={{ width: props.width, height: props.height }}>
      <IonIcon icon={alertCircleOutline} aria-label="Gagal memuat gambar" />
    </div>
  );
}

export interface ImageLoaderProps {
  /** A web address or an app asset path. */
  image?: string | null;
  fit?: ImageFit;
  /** CSS object-position, e.g. "center". */
  alignment?: string;
  width?: Dimension;
  height?: Dimension;
  errorView?: ReactNode;
  placeholder?: ReactNode;
  /** Loads the path from the web even when it does not start with "http". */
  network?: boolean;
  /** Draws the picture grey (and a web picture at 40 % opacity). */
  greyscale?: boolean;
  brightness?: Brightness;
  borderRadius?: number;
  eager?: boolean;
  alt?: string;
  testId?: string;
}

/** One picture from the web or the app's assets, with placeholder, error view, corners and a greyed look. */
export function ImageLoader(props: ImageLoaderProps) {
  const {
    image,
    fit = 'cover',
    alignment = 'center',
    width,
    height,
    borderRadius,
    greyscale = false,
  } = props;
  const filter = greyscale ? kGreyscale : undefined;
  if (!image) {
    return (
      <div
        className="lumo-picture-empty"
        style={{ width, height, borderRadius, filter }}
        data-testid={props.testId}
      />
    );
  }
  if (image.startsWith('http') || props.network) {
    return (
      <NetworkPicture
        src={image}
        fit={fit}
        alignment={alignment}
        width={width}
        height={height}
        borderRadius={borderRadius}
        opacity={greyscale ? 0.4 : 1}
        greyscale={greyscale}
        eager={props.eager}
        alt={props.alt}
        testId={props.testId}
        placeholder={
          props.placeholder ?? <SpinnerBox width="100%" height="100%" brightness={props.brightness} />
        }
        errorView={props.errorView ?? <ErrorBox width={width} height={height} />}
      />
    );
  }
  return (
    <img
      className="lumo-asset-picture"
      src={assetUrl(image) ?? image}
      alt={props.alt ?? ''}
      data-testid={props.testId}
      style={{ width, height, objectFit: _objectFit(fit), objectPosition: alignment, borderRadius, filter }}
    />
  );
}
