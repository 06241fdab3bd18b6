// The boxed first main banner, drawn by the home page's first frame and by the banner carousel until it is there.

/** The boxed first banner in the place the carousel's first slide will take. */
export function MainBannerPreview({
  picture,
  testId = 'main-banner-preview',
}: {
  picture: string | undefined;
  testId?: string;
}) {
  if (picture === undefined) return null;
  return (
    <div className="lumo-home-preview" data-testid={testId}>
      <img src={picture} alt="" fetchPriority="high" />
    </div>
  );
}
