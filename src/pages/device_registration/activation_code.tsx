import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import {
  DeviceRegistrationServiceBloc,
  DeviceRegistrationServiceRequested,
  isRegistrationSuccess,
} from '../../bloc/device_registration/device_registration_service_bloc';
import { DeviceRegistrationStatusServiceBloc } from '../../bloc/device_registration/device_registration_status_service_bloc';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadingInProgress, type ServiceState } from '../../bloc/service_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useDevicePageServices } from '../device_pairing/device_page_services';
import { useRequestSources } from '../use_request_sources';
import styles from './activation_code.module.css';

/** The PIN a state shows: the latest registration's, and nothing after a failure. */
function pinOf(state: ServiceState): string {
  return isRegistrationSuccess(state) ? state.data.merchantDevicePin : '';
}

/**
 * The activation-code card at the foot of the welcome page: registers this device for pairing,
 * shows the PIN staff type in on their own device, and polls until the device is paired. The PIN
 * is renewed by the refresh icon, when the application comes back to the foreground, and after
 * ten polls without a pairing.
 */
export function ActivationCode(): ReactNode {
  const l10n = useLocalizations();
  const services = useDevicePageServices();
  const sources = useRequestSources(services.web);
  const merchantBloc = useBloc(MerchantBloc);
  const connectivityAppResumedCubit = useBloc(ConnectivityAppResumedCubit);
  const showError = useKesuErrorHandler();

  const deviceRegistrationServiceBloc = useCreateBloc(() => {
    const bloc = new DeviceRegistrationServiceBloc({
      ...sources,
      device: services.device,
      getIp: services.getIp,
    });
    bloc.add(DeviceRegistrationServiceRequested.instance);
    return bloc;
  });
  useCreateBloc(
    () =>
      new DeviceRegistrationStatusServiceBloc({
        ...sources,
        merchantBloc,
        deviceRegistrationServiceBloc,
        analytics: services.analytics,
        userTokens: services.userTokens,
        clock: services.clock,
      }),
  );

  const registrationRef = useRef(deviceRegistrationServiceBloc);
  registrationRef.current = deviceRegistrationServiceBloc;
  // One function for the card's life, so that resuming twice while offline queues it once.
  const [renew] = useState(
    () => () => registrationRef.current.add(DeviceRegistrationServiceRequested.instance),
  );
  useEffect(
    () =>
      services.lifecycle.subscribe('change', (state) => {
        if (state === 'resumed') connectivityAppResumedCubit.add(renew);
      }),
    [services.lifecycle, connectivityAppResumedCubit, renew],
  );

  const [pin, setPin] = useState(() => pinOf(deviceRegistrationServiceBloc.state));
  const [spinning, setSpinning] = useState(
    () => deviceRegistrationServiceBloc.state instanceof ServiceLoadingInProgress,
  );
  // The icon finishes the turn it is in before it stops.
  const stopAfterTurn = useRef(false);
  useBlocListener(deviceRegistrationServiceBloc, (state) => {
    if (state instanceof ServiceLoadingInProgress) {
      stopAfterTurn.current = false;
      setSpinning(true);
      return;
    }
    setPin(pinOf(state));
    stopAfterTurn.current = true;
    if (state instanceof ServiceLoadFailure) void showError(state.error);
  });

  const refreshLabel = l10n.getLocalizedText('device_registration_refresh');
  return (
    <section className={styles.card} aria-label={l10n.getLocalizedText('activation_code')}>
      <div className={styles.side} />
      <div className={styles.content}>
        <p className={styles.title}>{l10n.getLocalizedText('activation_code')}</p>
        <p className={styles.pin} data-testid="activation-code-pin">
          {pin}
        </p>
      </div>
      <div className={styles.side}>
        <button
          type="button"
          className={styles.refresh}
          aria-label={refreshLabel}
          title={refreshLabel}
          onClick={() => {
            services.logUsageEvent('PAIRING_PAGE_REFRESH_BUTTON');
            renew();
          }}
        >
          <span
            className={spinning ? styles.spinning : styles.still}
            data-spinning={spinning}
            onAnimationIteration={() => {
              if (stopAfterTurn.current) setSpinning(false);
            }}
          >
            <Icon name="refresh" size={32} />
          </span>
        </button>
      </div>
    </section>
  );
}
