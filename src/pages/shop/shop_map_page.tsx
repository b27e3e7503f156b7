import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { type LatLngFieldHolder, ShopLatLngFormBloc } from '../../bloc/shop_detail/shop_lat_lng_form_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { type KesuMapController, KesuMapView } from '../../widget/map/kesu_map_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import {
  DEFAULT_MAP_CENTRE,
  ZOOM_OF_MOVE,
  ZOOM_WITH_POSITION,
  ZOOM_WITHOUT_POSITION,
} from './shop_map_constants';
import { useShopMapServices } from './shop_map_services';
import styles from './shop_pages.module.css';
import { useMapKind } from './use_map_kind';

export interface ShopMapPageProps {
  /** The address page's own position field; written on confirm only. */
  readonly latLngFieldBloc: LatLngFieldHolder;
}

/**
 * Picks the shop's position: a tap or a long press sets the point. Opened without a position, it
 * goes to the device's location once, unless the user has picked a point by the time it comes.
 */
export function ShopMapPage({ latLngFieldBloc }: ShopMapPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useShopMapServices();
  const form = useCreateBloc(() => new ShopLatLngFormBloc(latLngFieldBloc));
  const { value } = useFieldBlocState(form.latLng);
  const kind = useMapKind();
  const controller = useRef<KesuMapController>(undefined);
  const openedWithout = useRef(latLngFieldBloc.value === undefined);
  const located = useRef(false);

  // On opening the location yields to a point picked meanwhile; the my-location button is a pick.
  const getLocation = useCallback(
    async (asked: 'onOpen' | 'byButton') => {
      try {
        if (!(await services.isLocationServiceEnabled())) return;
        const point = await services.getLocation();
        if (asked === 'byButton') form.pick(point);
        else if (!form.placeAtLocation(point)) return;
        controller.current?.moveTo(point, ZOOM_OF_MOVE);
      } catch (error) {
        services.debugPrint(`ShopMapPage getLocation ${String(error)}`);
      }
    },
    [services, form],
  );

  useEffect(() => {
    // Once per page, also under StrictMode's second run of effects.
    if (!openedWithout.current || located.current) return;
    located.current = true;
    void getLocation('onOpen');
  }, [getLocation]);

  useBlocListener(form, (next) => {
    if (!(next instanceof FormBlocSuccess)) return;
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
  });

  const onController = useCallback((made: KesuMapController) => {
    controller.current = made;
  }, []);
  const onPick = useCallback((point: KesuLatLng) => form.pick(point), [form]);

  return (
    <PageFrame
      testId="shop-map-page"
      bodyClassName={styles.mapBody}
      footer={
        <div className={styles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
            onPressed={() => void form.submit()}
            padding="8px 16px"
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </div>
      }
    >
      {kind === undefined ? (
        <div className={styles.progress} role="progressbar" aria-busy="true" />
      ) : (
        <KesuMapView
          testId="shop-map"
          kind={kind}
          mode="picker"
          // The first drawing only: later the map keeps its camera while the marker follows the field.
          center={value ?? DEFAULT_MAP_CENTRE}
          zoom={value === undefined ? ZOOM_WITHOUT_POSITION : ZOOM_WITH_POSITION}
          marker={value}
          onPick={onPick}
          onMyLocation={() => void getLocation('byButton')}
          myLocationLabel={l10n.getLocalizedText('shop_my_location')}
          onController={onController}
        />
      )}
    </PageFrame>
  );
}
