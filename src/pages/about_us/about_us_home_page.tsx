/*
 * Shows the introduction as a sideways scrolling pager whose position, counted in pages, is kept
 * in a cubit. A scroll event turns the pager's offset into that position, and the state read back
 * from the cubit moves both the zig-zag strip and the dots. Portrait and landscape are built from
 * the same pager, strip and indicator pieces; they differ in how these are arranged, in the item
 * layout and in the button that closes the page.
 */
import type { ReactNode, UIEvent } from 'react';
import zigZagGreen from '../../../assets/images/zig_zag_green.png';
import { AboutUsPageCubit } from '../../bloc/account/about_us_page_cubit';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { closeRoute } from '../../navigation/close_route';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../widget/icon';
import { KesuOrientationBuilder } from '../../widget/layout/kesu_orientation_builder';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './about_us.module.css';
import { type AboutUsItem, aboutUsItems, zigZagShift } from './about_us_items';
import { ABOUT_US_HOME_PAGE } from './about_us_routes';

/** A short introduction of the system: four swipeable pages, and a way to close it. */
export function AboutUsHomePage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const aboutUsPageCubit = useCreateBloc(() => new AboutUsPageCubit());
  // The one source for the strip and the indicator, so the two can't drift apart. It is a fraction
  // while the pager is between two pages.
  const position = useBlocState(aboutUsPageCubit);
  // Passes this page's own route along, so the call says which route is meant rather than leaving
  // it to whatever is on top.
  const close = () => closeRoute(navigator, route);
  // The position is known once the pager has a width.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, clientWidth } = event.currentTarget;
    // An offset of 1350 in a pager 900 wide gives 1.5. Dividing by a width of 0 would give NaN or
    // Infinity, which would end up in the strip's transform and the active dot.
    if (clientWidth > 0) aboutUsPageCubit.updatePage(scrollLeft / clientWidth);
  };
  // Each item is keyed by its picture, so no two entries of aboutUsItems may share one. The two
  // layouts use different item components, so an item is mounted afresh when the orientation
  // changes.
  const pagerView = (landscape: boolean) => (
    <div className={styles.pager} onScroll={onScroll} data-testid="about-us-pager">
      {aboutUsItems.map((item) =>
        landscape ? (
          <LandscapeItem key={item.image} item={item} />
        ) : (
          <PortraitItem key={item.image} item={item} />
        ),
      )}
    </div>
  );
  // A percentage in translateX refers to the image's own width, which is the unit zigZagShift
  // returns: position 0 gives -50%, 1.5 gives 0% and 3 gives 50%. The strip is decoration, hence
  // aria-hidden and the empty alt.
  const strip = (className: string | undefined) => (
    <div className={`${styles.strip} ${className}`} aria-hidden data-testid="about-us-zig-zag">
      <img
        className={styles.stripImage}
        src={zigZagGreen}
        alt=""
        style={{ transform: `translateX(${zigZagShift(position) * 100}%)` }}
      />
    </div>
  );
  const indicator = <PageIndicator count={aboutUsItems.length} position={position} />;

  // Both layouts close through the same close(). The portrait button holds an icon instead of
  // words, so its aria-label gives it a name; the landscape button is named by its visible text.
  return (
    <PageFrame flat inset testId={ABOUT_US_HOME_PAGE}>
      <KesuOrientationBuilder
        portraitBuilder={() => (
          <>
            <div className={styles.pagerArea}>
              {pagerView(false)}
              <div className={styles.portraitOverlay}>
                <div className={styles.portraitOverlaySpacer} />
                {strip(styles.portraitStrip)}
              </div>
            </div>
            {indicator}
            <div className={styles.footer}>
              <KesuElevatedButton
                child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
                onPressed={close}
                aria-label={l10n.getLocalizedText('common_confirm')}
              />
            </div>
          </>
        )}
        landscapeBuilder={() => (
          <>
            <button type="button" className={styles.skip} onClick={close}>
              {l10n.getLocalizedText('common_skip')}
            </button>
            <div className={styles.pagerArea}>
              {pagerView(true)}
              {strip(styles.landscapeStrip)}
            </div>
            {indicator}
          </>
        )}
      />
    </PageFrame>
  );
}

function ItemTexts({ item }: { item: AboutUsItem }): ReactNode {
  const l10n = useLocalizations();
  // An item without a key gets an empty string and skips the lookup. The heading and paragraph
  // stay in place either way, so a picture-only page has the same structure as the others.
  const text = (key: string | undefined) => (key === undefined ? '' : l10n.getLocalizedText(key));
  return (
    <div className={styles.texts}>
      <h2 className={styles.title}>{text(item.titleKey)}</h2>
      <p className={styles.description}>{text(item.descriptionKey)}</p>
    </div>
  );
}

function PortraitItem({ item }: { item: AboutUsItem }): ReactNode {
  // The picture comes first and the texts last, with the gap element between them. The empty alt
  // makes screen readers pass over the picture and read the texts alone.
  return (
    <section className={`${styles.item} ${styles.portraitItem}`}>
      <img className={styles.portraitImage} src={item.image} alt="" />
      <div className={styles.gap} />
      <ItemTexts item={item} />
    </section>
  );
}

function LandscapeItem({ item }: { item: AboutUsItem }): ReactNode {
  // Picture and texts each get a half of their own, in that order; the half of a picture-only item
  // stays, with empty texts.
  return (
    <section className={`${styles.item} ${styles.landscapeItem}`}>
      <div className={styles.landscapeHalf}>
        <img className={styles.landscapeImage} src={item.image} alt="" />
      </div>
      <div className={styles.landscapeHalf}>
        <ItemTexts item={item} />
      </div>
    </section>
  );
}

/** One dot per page; the active one jumps from dot to dot as the pages move. */
function PageIndicator({ count, position }: { count: number; position: number }): ReactNode {
  // Rounds to the nearest page, then clamps to the existing dots. With four pages, 1.4 gives dot 1
  // and 1.5 gives dot 2; a pager pulled past its ends, say to -0.6 or 3.6, still gives 0 or 3.
  const active = Math.min(count - 1, Math.max(0, Math.round(position)));
  return (
    <div className={styles.indicator} data-testid="about-us-indicator">
      {Array.from({ length: count }, (_, index) => (
        <span
          // The dots stand for the pages, in their order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className={index === active ? `${styles.dot} ${styles.activeDot}` : styles.dot}
          data-active={index === active}
        />
      ))}
    </div>
  );
}
