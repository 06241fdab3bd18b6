import { useState } from 'react';
import { isLandingDescriptionLink } from '../../controller/landing_controller';
import type { Landing } from '../../model/landing';
import { platform } from '../../platform';
import { HtmlContent } from '../../widget/html_content';
import { ImageLoader } from '../../widget/image_loader';
import { ProductGrid } from '../../widget/product/product_card';
import './landing.css';

/** Opens a tapped description link outside the app: only web pages, mail and calls, and only when possible. */
export async function openDescriptionLink(url: string): Promise<void> {
  if (!isLandingDescriptionLink(url)) return;
  const launcher = platform.launcher;
  if (!(await launcher.canOpen(url))) return;
  await launcher.open(url);
}

/** The landing's description: its HTML, sanitised, at a base size of 18, on white. */
export function LandingDescription({ html }: { html: string }) {
  return (
    <div className="lumo-landing-description">
      <HtmlContent
        html={html}
        fontSize={18}
        onLinkTap={(url) => openDescriptionLink(url).catch(() => undefined)}
        testId="landing-description"
      />
    </div>
  );
}

/** The landing's mobile picture: the screen's width less 32, 169/375 of the screen's width high. */
export function LandingImage({ url }: { url: string }) {
  return (
    <div className="lumo-landing-image">
      <ImageLoader
        image={url}
        network
        fit="fitWidth"
        width="calc(100vw - 32px)"
        height="calc(100vw * 169 / 375)"
        brightness="dark"
        eager
        testId="landing-image"
      />
    </div>
  );
}

function _Picture({ landing }: { landing: Landing }) {
  if (landing.imageMobile === undefined) return null;
  return (
    <>
      <div className="lumo-landing-gap" />
      <LandingImage url={landing.imageMobile} />
    </>
  );
}

const kTabs = ['Produk', 'Syarat & Ketentuan'] as const;

/** A landing with products: the picture, then the tabs "Produk" (the products) and "Syarat & Ketentuan". */
export function LandingBodyTab({ landing }: { landing: Landing }) {
  const [selected, setSelected] = useState(0);
  return (
    <div className="lumo-landing-body" data-testid="landing-body-tab">
      <_Picture landing={landing} />
      <div className="lumo-landing-gap-small" />
      <div className="lumo-landing-tabs" role="tablist">
        {kTabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className={`lumo-landing-tab${selected === index ? ' lumo-landing-tab--selected' : ''}`}
            data-testid={`landing-tab-${index}`}
            onClick={() => setSelected(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="lumo-landing-divider" />
      <div role="tabpanel">
        {selected === 0 ? (
          <ProductGrid products={landing.products} />
        ) : (
          <LandingDescription html={landing.description ?? ''} />
        )}
      </div>
      <div className="lumo-landing-gap" />
    </div>
  );
}

/** A landing without products: the picture and the description. */
export function LandingBody({ landing }: { landing: Landing }) {
  return (
    <div className="lumo-landing-body" data-testid="landing-body">
      <_Picture landing={landing} />
      <div className="lumo-landing-gap" />
      <LandingDescription html={landing.description ?? ''} />
      <div className="lumo-landing-gap" />
    </div>
  );
}
