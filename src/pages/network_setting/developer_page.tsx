import type { ReactNode } from 'react';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { closeRoute } from '../../navigation/close_route';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { Icon } from '../../widget/icon';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { DeveloperFormBloc, type DeveloperFormBlocOptions } from './developer_form_bloc';
import styles from './developer_page.module.css';
import type { ServerUrlProblem } from './server_url_check';

export type DeveloperPageProps = DeveloperFormBlocOptions;

// This page is for technicians and speaks English only, like its fixed labels.
const problemTexts: Readonly<Record<ServerUrlProblem, string>> = {
  notAnAddress: 'Enter a full address, such as https://server.example.com',
  notHttp: 'Only http:// and https:// addresses can be used',
  hasCredentials: 'Leave the user name and password out of the address',
  hasQueryOrFragment: 'The address cannot carry a query (?) or a fragment (#)',
};

/** The hidden page that chooses the server this device talks to. */
export function DeveloperPage(props: DeveloperPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const developerFormBloc = useCreateBloc(() => new DeveloperFormBloc(props));
  const state = useBlocState(developerFormBloc);
  useLeaveGuard(
    () => developerFormBloc.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  useBlocListener(developerFormBloc, (next) => {
    if (next.status === 'success') closeRoute(navigator, route);
  });
  const list = state.customServerUrlList;
  return (
    <PageFrame
      inset
      rounded
      bodyClassName={styles.body}
      footer={
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          aria-label="Save"
          onPressed={() => developerFormBloc.submit()}
          padding="8px 16px 16px"
        />
      }
    >
      <label className={styles.switchRow}>
        <input
          type="checkbox"
          checked={state.switchServerOnFailure}
          onChange={(event) => developerFormBloc.changeSwitchServerOnFailure(event.target.checked)}
        />
        <span className={styles.switchLabel}>Switch server on failure</span>
      </label>
      <div className={styles.addRow}>
        <input
          className={styles.input}
          type="url"
          placeholder="New ip address"
          aria-label="New ip address"
          enterKeyHint="done"
          value={state.serverUrl}
          aria-invalid={state.serverUrlProblem !== undefined}
          onChange={(event) => developerFormBloc.changeServerUrl(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') developerFormBloc.addServerUrl();
          }}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Add"
          onClick={() => developerFormBloc.addServerUrl()}
        >
          <Icon name="add" />
        </button>
      </div>
      {state.serverUrlProblem !== undefined && (
        <div className={styles.problem} role="alert">
          {problemTexts[state.serverUrlProblem]}
        </div>
      )}
      <div className={styles.list}>
        {list === null ? (
          <div className={styles.progress} role="progressbar" aria-label="Loading" />
        ) : (
          <ul className={styles.rows} aria-label="Server addresses">
            {list.map((address, index) => (
              <ServerUrlRow
                // The same address may be listed twice: the position tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
                key={index}
                address={address}
                chosen={address === state.customServerUrl}
                onChoose={() => developerFormBloc.chooseServerUrl(address)}
                onRemove={() => developerFormBloc.removeServerUrl(address)}
              />
            ))}
          </ul>
        )}
      </div>
    </PageFrame>
  );
}

interface ServerUrlRowProps {
  readonly address: string;
  readonly chosen: boolean;
  readonly onChoose: () => void;
  readonly onRemove: () => void;
}

function ServerUrlRow({ address, chosen, onChoose, onRemove }: ServerUrlRowProps): ReactNode {
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={chosen ? `${styles.address} ${styles.chosen}` : styles.address}
        aria-pressed={chosen}
        onClick={onChoose}
      >
        {address}
      </button>
      <button type="button" className={styles.iconButton} aria-label={`Remove ${address}`} onClick={onRemove}>
        <Icon name="delete" />
      </button>
    </li>
  );
}
