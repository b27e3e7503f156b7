/*
 * Shows the onboarding steps as carousel cards, gated by the service level of the stored user
 * detail. Scrolling feeds a fractional position into a cubit, and from that one number come the
 * size of the cards, the shift of the strip and the highlighted step. Tapping a progress button
 * only scrolls the carousel, so the position again changes through the scroll events. Card buttons
 * open a further page, except that the last one returns to the bottom route once the bank account
 * is verified.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import businessRegistration from '../../../assets/images/business_registration.png';
import createShop from '../../../assets/images/create_shop.png';
import publishECoupon from '../../../assets/images/publish_e_coupon.png';
import zigZag from '../../../assets/images/zig_zag_black.png';
import { GetStartedCarouselSliderIndexCubit } from '../../bloc/get_started/get_started_carousel_slider_index_cubit';
import { QvTabCubit } from '../../bloc/qv_tab/qv_tab_cubit';
import { useBloc, useBlocReader } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { UserDetailServiceBloc } from '../../bloc/user/user_detail_service_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import type { ServiceLevelDto } from '../../json/merchant/service_level_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { openBankInformationPage } from '../bank_information/bank_information_routes';
import { openLaunchShopPage } from '../launch_shop/launch_shop_routes';
import { useAccountServices } from '../login/account_services';
import styles from './get_started.module.css';
import { GET_STARTED_HOME_PAGE, openGetStartedShopInformationPage } from './get_started_routes';
import { currentStepOf, getStartedSteps, zigZagOffset } from './get_started_steps';

/**
 * Keyed by the image name of a step; a name not listed here would leave the img without a source.
 */
const pictures: Record<string, string> = {
  create_shop: createShop,
  business_registration: businessRegistration,
  publish_e_coupon: publishECoupon,
};

/**
 * The onboarding of a self-registered merchant: the three steps as cards of a carousel, with a
 * progress row beneath. Every lock and button follows the user detail's service level.
 */
export function GetStartedHomePage(): ReactNode {
  const l10n = useLocalizations();
  // Owned by the page, not by the content, so it outlives the content when the level is missing
  // for a while.
  const position = useCreateBloc(() => new GetStartedCarouselSliderIndexCubit());
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, useBloc(UserDetailServiceBloc));
  const userDetail = useBlocState(useBloc(UserDetailStorageCubit));
  // Stays undefined until the detail is loaded, and the cards are left out then, since locks and
  // buttons cannot be decided without it.
  const level =
    userDetail instanceof StorageLoadSuccess ? userDetail.data.merchantUserServiceLevel : undefined;
  return (
    <PageFrame
      title={l10n.getLocalizedText('get_started')}
      testId={GET_STARTED_HOME_PAGE}
      bodyClassName={styles.homeBody}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <div className={styles.panel} aria-hidden />
      {level === undefined ? null : <GetStartedContent level={level} position={position} />}
    </PageFrame>
  );
}

function GetStartedContent(props: {
  level: ServiceLevelDto;
  position: GetStartedCarouselSliderIndexCubit;
}): ReactNode {
  const { level, position } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  // The tab holder is read only for the last step, when the main screen is to show its tab.
  const read = useBlocReader();
  // Not a whole number while the carousel moves: 0.5 lies halfway between the first and the second
  // card.
  const at = useBlocState(position);
  // containScroll is off so that the first and last cards can be centred too; trimming the snaps
  // at the ends would upset the mapping from progress to index.
  const [carouselRef, carousel] = useEmblaCarousel({
    align: 'center',
    loop: false,
    containScroll: false,
    // Where sizes cannot be watched, the cards are laid out once.
    watchResize: typeof ResizeObserver !== 'undefined',
  });

  useEffect(() => {
    // Embla hands out its API only after the container is mounted; the effect runs again then.
    if (carousel === undefined) return;
    // Scroll progress runs from 0 to 1 and is stretched over the steps: with three of them, 0.25
    // becomes 0.5 and 1 becomes 2. reInit is followed as well, because a new layout can change the
    // progress without a scroll.
    const follow = () => position.update(carousel.scrollProgress() * (getStartedSteps.length - 1));
    carousel.on('scroll', follow).on('reInit', follow);
    return () => {
      carousel.off('scroll', follow).off('reInit', follow);
    };
  }, [carousel, position]);

  // Matched to getStartedSteps by index, so reordering the steps means reordering these too.
  const actions = [
    () => {
      services.logUsageEvent('GET_STARTED_CREATE_SHOP_BUTTON');
      void openGetStartedShopInformationPage(navigator);
    },
    () => {
      services.logUsageEvent('GET_STARTED_LAUNCH_SHOP_BUTTON');
      void openLaunchShopPage(navigator);
    },
    () => {
      // The same button serves twice: it asks for the bank account first and, once that is
      // verified, leads to the main screen.
      if (!level.bankAccountVerified) {
        services.logUsageEvent('GET_STARTED_BANK_ACCOUNT_BUTTON');
        void openBankInformationPage(navigator);
        return;
      }
      void read(QvTabCubit).changeState('management');
      // Compares with the bottom route itself, so everything above it is popped, whatever its
      // name.
      navigator.popUntil((route) => route === navigator.routes[0]);
    },
  ];

  const current = currentStepOf(at);
  return (
    <div className={styles.content}>
      <div className={styles.carousel} ref={carouselRef}>
        <div className={styles.track}>
          {getStartedSteps.map((step, index) => {
            const state = step.state(level);
            // The centred card has full size and shrinks with distance up to one step: at 0.5 the
            // first two cards are both 0.925, while the third, 1.5 away, is capped at 0.85.
            const scale = 1 - 0.15 * Math.min(1, Math.abs(index - at));
            return (
              <div key={step.labelKey} className={styles.slide} data-testid={`get-started-card-${index}`}>
                <div className={styles.card} style={{ transform: `scale(${scale})` }}>
                  <img className={styles.cardImage} src={pictures[step.image]} alt="" draggable={false} />
                  <h2 className={styles.cardTitle}>{l10n.getLocalizedText(step.labelKey)}</h2>
                  {state.showButton ? (
                    <button type="button" className={styles.createButton} onClick={actions[index]}>
                      {l10n.getLocalizedText('common_create')}
                    </button>
                  ) : null}
                  {state.lockKey === undefined ? null : (
                    <div className={styles.lock} data-testid="get-started-lock">
                      <p>{l10n.getLocalizedText(state.lockKey)}</p>
                    </div>
                  )}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <ZigZag position={at} />
      <div className={styles.progress}>
        {getStartedSteps.map((step, index) => {
          // Independent of the current step: a finished step keeps its check mark while it is
          // current, and the highlight then shows on its label alone.
          const done = step.state(level).done;
          const isCurrent = index === current;
          return (
            <button
              key={step.labelKey}
              type="button"
              className={styles.step}
              aria-current={isCurrent ? 'step' : undefined}
              data-done={done}
              onClick={() => carousel?.scrollTo(index)}
            >
              {done ? (
                <Icon name="check_circle" size={50} className={styles.doneBadge} />
              ) : (
                <span className={isCurrent ? `${styles.badge} ${styles.currentBadge}` : styles.badge}>
                  {index + 1}
                </span>
              )}
              <span className={isCurrent ? `${styles.stepLabel} ${styles.currentLabel}` : styles.stepLabel}>
                {l10n.getLocalizedText(step.labelKey)}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The strip under the carousel, as wide as it and shifted with it (in hundredths of its width). */
function ZigZag({ position }: { position: number }): ReactNode {
  // A percentage in translateX refers to the image's own width, so computing with a width of 100
  // gives a shift that needs no measuring.
  const style: CSSProperties = { transform: `translateX(${zigZagOffset(100, position)}%)` };
  return (
    <div className={styles.zigZag} aria-hidden>
      <img src={zigZag} alt="" style={style} className={styles.zigZagImage} />
    </div>
  );
}
