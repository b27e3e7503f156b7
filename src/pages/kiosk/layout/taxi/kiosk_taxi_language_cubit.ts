import { Cubit } from '../../../../bloc/cubit';

/** The taxi kiosk's own texts: Traditional ("TC") or Simplified ("SC") Chinese, each beside English. */
export type KioskTaxiLanguage = 'TC' | 'SC';

/**
 * The language the taxi kiosk's customer chose for the kiosk's own texts. It starts in "TC" with
 * each taxi layout, lives as long as it, and never touches the application's language.
 */
export class KioskTaxiLanguageCubit extends Cubit<KioskTaxiLanguage> {
  constructor() {
    super('TC');
  }

  update(code: KioskTaxiLanguage): void {
    this.emit(code);
  }
}
