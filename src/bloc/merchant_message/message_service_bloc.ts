import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import type { MerchantMessageStore } from '../../sql_lite/merchant_message_database';
import {
  getMerchantMessageList,
  type MerchantMessageListQuery,
} from '../../web_service/message/merchant_message_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import {
  isDroppedOutcome,
  type LanguageSource,
  MissingSessionValueError,
  type ServerIndexSource,
} from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import type { UpdateMessageSource } from '../update_notification/update_message_source';
import type { MessageStorageCubit } from './message_storage_cubit';

/** Asks for the messages newer than the newest stored one, or for the page older than the oldest. */
export class MessageServiceRequested extends ServiceRequested {
  static readonly newer = new MessageServiceRequested(false);
  static readonly older = new MessageServiceRequested(true);

  constructor(readonly loadOlder: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.loadOlder];
  }
}

export interface MessageServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  readonly updateNotifications: UpdateMessageSource;
  readonly storage: Pick<MessageStorageCubit, 'receiveNewMessageList'>;
  readonly database: MerchantMessageStore;
}

function required(value: string | null | undefined, what: string): string {
  if (value == null || value === '') throw new MissingSessionValueError(`no ${what} is set`);
  return value;
}

/**
 * Fetches the merchant's inbox from the server and hands what it gets to `MessageStorageCubit`.
 * A request that arrives while one runs is dropped. The success state carries every stored
 * message, newest first, so the message tab shows the whole inbox after any successful fetch.
 */
export class MessageServiceBloc extends ServiceBloc<MessageServiceRequested, readonly MerchantMessageDto[]> {
  readonly #options: MessageServiceBlocOptions;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  readonly #connectionRestoredSubscription: () => void;
  /** The server answered the last older-page request with no messages. */
  hasReachedEnd = false;

  constructor(options: MessageServiceBlocOptions) {
    super(MessageServiceRequested);
    this.#options = options;
    this.#updateNotificationCubitStreamSubscription = options.updateNotifications.onUpdateMessage(() =>
      this.add(MessageServiceRequested.newer),
    );
    this.#connectionRestoredSubscription = options.updateNotifications.onConnectionRestored(() =>
      this.add(MessageServiceRequested.newer),
    );
  }

  protected override async onRequest(
    event: MessageServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    if (event.loadOlder) {
      await this.fetchMerchantMessageListWithId(emit);
    } else {
      this.hasReachedEnd = false;
      await this.fetchMerchantMessageListWithCreateTimestamp(emit);
    }
  }

  /** The messages newer than the newest stored one; the latest ones into an empty database. */
  fetchMerchantMessageListWithCreateTimestamp(emit: Emitter<ServiceState>): Promise<void> {
    return this.#fetch(emit, false);
  }

  /** The page older than the oldest stored message. */
  fetchMerchantMessageListWithId(emit: Emitter<ServiceState>): Promise<void> {
    return this.#fetch(emit, true);
  }

  // Every refused reply moves the server index, not only those that ask for it; so does every
  // error, except a session value missing on this device.
  async #fetch(emit: Emitter<ServiceState>, older: boolean): Promise<void> {
    const { web, servers, language, storage, database } = this.#options;
    const serverIndex = servers.currentIndex;
    try {
      let previousMax: number | undefined;
      let query: MerchantMessageListQuery;
      if (older) {
        query = { messageId: await database.getMinNoticeTimestampId() };
      } else {
        previousMax = await database.getMaxNoticeTimestamp();
        query = { noticeTimestamp: previousMax };
      }
      const languageCode = required(language.languageCode, 'language code');
      const reply = await getMerchantMessageList(
        web,
        { serverIndex, languageCode, signal: emit.signal },
        query,
      );
      if (emit.isDone) return;
      if (reply.returnCode !== 0) {
        emit(new ServiceLoadFailure(reply));
        servers.nextServerUrl(serverIndex);
        return;
      }
      const messages = reply.payload ?? [];
      if (messages.length > 0) {
        // Not waited for: the next fetch may start while these are stored.
        storage.receiveNewMessageList(previousMax, messages).catch((error: unknown) => this.addError(error));
      } else if (older) {
        this.hasReachedEnd = true;
      }
      // Read after the insert was issued, so the stored list includes the fetched messages.
      const stored = await database.getAllMerchantMessageList();
      emit(new ServiceLoadSuccess(stored, 'List<MerchantMessageDto>'));
    } catch (error) {
      if (isDroppedOutcome(error, emit.signal) || emit.isDone) return;
      emit(new ServiceLoadFailure(error));
      if (!(error instanceof MissingSessionValueError)) servers.nextServerUrl(serverIndex);
    }
  }

  override async close(): Promise<void> {
    this.#updateNotificationCubitStreamSubscription();
    this.#connectionRestoredSubscription();
    await super.close();
  }
}
