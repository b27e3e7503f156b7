import { Cubit } from '../../bloc/cubit';
import type { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { ValueObject } from '../../utils/value_object';
import { checkServerUrl, type ServerUrlProblem } from './server_url_check';

export type DeveloperFormStatus = 'editing' | 'success';

export class DeveloperFormState extends ValueObject {
  constructor(
    /** The text of `serverUrl`: the address to add. */
    readonly serverUrl: string,
    /** Why the last add was refused; cleared by the next edit. */
    readonly serverUrlProblem: ServerUrlProblem | undefined,
    /** The choices of `customServerUrl`; null until they are loaded. */
    readonly customServerUrlList: readonly string[] | null,
    /** The value of `customServerUrl`: the address chosen. */
    readonly customServerUrl: string,
    readonly switchServerOnFailure: boolean,
    readonly status: DeveloperFormStatus,
  ) {
    super();
  }

  copyWith(changes: Partial<Omit<DeveloperFormState, 'props' | 'copyWith'>>): DeveloperFormState {
    const next = { ...this, ...changes };
    return new DeveloperFormState(
      next.serverUrl,
      next.serverUrlProblem,
      next.customServerUrlList,
      next.customServerUrl,
      next.switchServerOnFailure,
      next.status,
    );
  }

  override get props(): readonly unknown[] {
    return [
      this.serverUrl,
      this.serverUrlProblem,
      this.customServerUrlList,
      this.customServerUrl,
      this.switchServerOnFailure,
      this.status,
    ];
  }
}

export interface DeveloperFormBlocOptions {
  readonly validServerUrlCubit: Pick<
    ValidServerUrlCubit,
    'currentUrl' | 'switchServerOnFailure' | 'setCustomServerUrlList'
  >;
  readonly preferences: Pick<SharedPreferencesUtils, 'getCustomServerUrlList'>;
}

/**
 * The network setting page's form: the list of server addresses entered on this device, the one
 * chosen, and whether a failed request moves on to the next server.
 */
export class DeveloperFormBloc extends Cubit<DeveloperFormState> {
  readonly #servers: DeveloperFormBlocOptions['validServerUrlCubit'];
  readonly #preferences: DeveloperFormBlocOptions['preferences'];
  /** What the page opened with once loaded, and the text field's own starting text. */
  #opened: { readonly list: readonly string[]; readonly chosen: string } | undefined;
  #serverUrlInitial = '';

  constructor(options: DeveloperFormBlocOptions) {
    super(
      new DeveloperFormState(
        '',
        undefined,
        null,
        '',
        options.validServerUrlCubit.switchServerOnFailure,
        'editing',
      ),
    );
    this.#servers = options.validServerUrlCubit;
    this.#preferences = options.preferences;
    void this.initFieldBloc();
  }

  /** Loads the stored list; both fields start with the address now in use. */
  async initFieldBloc(): Promise<void> {
    const list = this.#preferences.getCustomServerUrlList();
    const inUse = this.#addressInUse();
    this.#opened = { list, chosen: inUse };
    this.#serverUrlInitial = inUse;
    this.emit(this.state.copyWith({ customServerUrlList: list, customServerUrl: inUse, serverUrl: inUse }));
  }

  changeServerUrl(text: string): void {
    this.emit(this.state.copyWith({ serverUrl: text, serverUrlProblem: undefined }));
  }

  chooseServerUrl(address: string): void {
    this.emit(this.state.copyWith({ customServerUrl: address }));
  }

  /** Takes effect at once, without saving, for as long as the application runs. */
  changeSwitchServerOnFailure(value: boolean): void {
    this.#servers.switchServerOnFailure = value;
    this.emit(this.state.copyWith({ switchServerOnFailure: value }));
  }

  /**
   * Appends the typed address, trimmed, to the list (an address listed already is listed again).
   * Only a full http or https base address is taken: every request appends its path to it.
   */
  addServerUrl(): void {
    const text = this.state.serverUrl.trim();
    if (text === '') return;
    const problem = checkServerUrl(text);
    if (problem !== undefined) {
      this.emit(this.state.copyWith({ serverUrlProblem: problem }));
      return;
    }
    const list = [...(this.state.customServerUrlList ?? []), text];
    this.#serverUrlInitial = '';
    this.emit(this.state.copyWith({ customServerUrlList: list, serverUrl: '', serverUrlProblem: undefined }));
  }

  /** Removes the first entry of `address`; the chosen address stays chosen even when it is that. */
  removeServerUrl(address: string): void {
    const list = this.state.customServerUrlList;
    if (list === null) return;
    const index = list.indexOf(address);
    if (index < 0) return;
    this.emit(this.state.copyWith({ customServerUrlList: list.toSpliced(index, 1) }));
  }

  /**
   * Stores the list and picks the chosen address when it is in it, else the first server. The page
   * closes on success; storing completes in the background.
   */
  submit(): void {
    const { customServerUrlList: list, customServerUrl: chosen } = this.state;
    if (list === null || this.isClosed) return;
    // The page shows no failure; the observer's log gets it.
    this.#servers.setCustomServerUrlList(list, chosen).catch((error: unknown) => this.addError(error));
    this.emit(this.state.copyWith({ status: 'success' }));
  }

  /**
   * Whether leaving would lose something: a typed address, or a list or choice not yet saved. The
   * switch is applied at once, so it is no unsaved change.
   */
  hasChanges(): boolean {
    const opened = this.#opened;
    const { serverUrl, customServerUrlList: list, customServerUrl: chosen, status } = this.state;
    if (opened === undefined || list === null || status === 'success') return false;
    return (
      serverUrl !== this.#serverUrlInitial ||
      chosen !== opened.chosen ||
      list.length !== opened.list.length ||
      list.some((address, index) => address !== opened.list[index])
    );
  }

  #addressInUse(): string {
    try {
      return this.#servers.currentUrl;
    } catch {
      // No server list yet (or an empty one): nothing is in use.
      return '';
    }
  }
}
