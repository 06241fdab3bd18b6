import { memo, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { MembershipAffiliateController } from '../../controller/membership_affiliate_controller';
import type { CarouselChannel } from '../../core/carousel_channel';
import type { LevelsAvailable } from '../../model/affiliate';

/** The level carousel's height. */
export const kMembershipCarouselHeight = 280;

export interface CarouselMembershipAffiliateProps {
  /** The dots' channel; the controller posts each page change to it. */
  streamController: CarouselChannel;
  levelsAvailable: readonly LevelsAvailable[];
  controller: MembershipAffiliateController;
  /** The card of one level. */
  renderCard: (level: LevelsAvailable, index: number) => ReactNode;
}

/**
 * The programme's levels, one full-width card per page, swiped round and round (past the last comes the first).
 * It opens on the first level without a page-change event; every later page change, either way, goes to the
 * controller's `onPageChanged` with the level's index in the list. The carousel itself does not re-render on a
 * page change: only what follows the selected level does.
 */
export const CarouselMembershipAffiliate = memo(function CarouselMembershipAffiliate({
  levelsAvailable,
  controller,
  renderCard,
}: CarouselMembershipAffiliateProps) {
  return (
    <div
      className="lumo-slider"
      style={{ height: kMembershipCarouselHeight }}
      data-testid="membership-carousel"
    >
      <Swiper
        key={levelsAvailable.length}
        className="lumo-slider-swiper"
        slidesPerView={1}
        initialSlide={0}
        loop={levelsAvailable.length > 1}
        centeredSlides={false}
        direction="horizontal"
        style={{ height: '100%' }}
        onSwiper={(instance) => {
          let shown = 0;
          instance.on('realIndexChange', () => {
            if (instance.realIndex === shown) return;
            shown = instance.realIndex;
            controller.onPageChanged(instance.realIndex);
          });
        }}
      >
        {levelsAvailable.map((level, index) => (
          <SwiperSlide key={index} data-index={index} data-testid="membership-level-slide">
            {renderCard(level, index)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});
