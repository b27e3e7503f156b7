/*
 * Lets the user pick a district from a list grouped by area. What is drawn follows the state of
 * the caller's request: a progress indicator while it runs, the list after a success, and the bare
 * frame otherwise. A tapped district goes from its button through onChoose to choose, which pops
 * the route with it, so it reaches the caller as the route's result.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ServiceLoadingInProgress, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { KesuColors } from '../../constant/kesu_colors';
import type { AreaDistrictDto, RestaurantDistrictDto } from '../../json/merchant/area_district_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import type { StateStreamable } from '../../utils/state_streamable';
import { FittingText } from '../../widget/fitting_text';
import { CustomExpansionTile } from '../../widget/layout/custom_expansion_tile';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './area_district_page.module.css';
import { AREA_DISTRICT_PAGE } from './area_district_routes';

export interface AreaDistrictPageProps {
  /** The caller's district request; this page only reads it. */
  readonly areaDistrictServiceBloc: StateStreamable<ServiceState>;
}

/**
 * The districts by area, in the server's order. An area with exactly one district opens
 * expanded; a tapped district closes the page with it.
 */
export function AreaDistrictPage({ areaDistrictServiceBloc }: AreaDistrictPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const state = useBlocState(areaDistrictServiceBloc);
  const choose = (district: RestaurantDistrictDto) => {
    // Pops only while this page is on top. Without the check, a second tap after the page has
    // closed, or a tap while another route lies above it, would close the wrong route and hand it
    // a district.
    if (navigator.currentRoute === route) navigator.pop(district);
  };
  // The initial state and a failure both fall through to null, leaving only the titled frame. A
  // success without data counts as an empty list, so AreaList can map without a check. The cast is
  // not verified at run time: the caller's request must deliver AreaDistrictDto items.
  return (
    <PageFrame title={l10n.getLocalizedText('shop_district')} testId={AREA_DISTRICT_PAGE}>
      {state instanceof ServiceLoadingInProgress ? (
        <div className={styles.centred}>
          <div className={styles.progress} role="progressbar" aria-busy="true" />
        </div>
      ) : state instanceof ServiceLoadSuccess ? (
        <AreaList areas={(state.data as readonly AreaDistrictDto[] | undefined) ?? []} onChoose={choose} />
      ) : null}
    </PageFrame>
  );
}

/**
 * Draws one expansion tile per area, with its districts as buttons inside. An area is known by its
 * place in the list, both as key and as storageKey (the third one is area-2), so reordering the
 * areas while the page is open would attach a tile's state to another area.
 */
function AreaList(props: {
  areas: readonly AreaDistrictDto[];
  onChoose: (district: RestaurantDistrictDto) => void;
}): ReactNode {
  // Dividers stand between areas, so the first has none above it, while inside an area each
  // district is followed by one, the last included. An area with no districts starts collapsed,
  // just like one with two or more. The districtId is the key and must be unique within its area.
  // A district without a name becomes a blank button that still works, since onChoose receives the
  // whole object and not its text.
  return (
    <ul className={styles.list} data-testid="area-district-list">
      {props.areas.map((area, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: areas may come without an id; their place is fixed
        <li key={index} className={styles.area}>
          {index > 0 ? <hr className={styles.divider} /> : null}
          <div className={styles.panel}>
            <CustomExpansionTile
              storageKey={`area-${index}`}
              initiallyExpanded={area.restaurantDistricts.length === 1}
              foregroundColor={KesuColors.white}
              title={
                <FittingText text={area.area} maxFontSize={16} minFontSize={12} className={styles.line} />
              }
            >
              <div className={styles.districts}>
                {area.restaurantDistricts.map((district) => (
                  <div key={district.districtId}>
                    <button
                      type="button"
                      className={styles.district}
                      onClick={() => props.onChoose(district)}
                    >
                      <FittingText
                        text={district.name ?? ''}
                        maxFontSize={16}
                        minFontSize={12}
                        className={styles.line}
                      />
                    </button>
                    <hr className={styles.divider} />
                  </div>
                ))}
              </div>
            </CustomExpansionTile>
          </div>
        </li>
      ))}
    </ul>
  );
}
