import { Cubit } from '../cubit';

/** True while a campaign-queue page is shown: scans then check tickets in for the campaign. */
export class CampaignPageCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  setIsCampaignPage(shown: boolean): void {
    this.emit(shown);
  }
}
