import { Cubit } from '../cubit';

/** True exactly while a campaign station's home page is mounted: scans then check tickets in for the campaign. */
export class CampaignPageCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  enterCampaignPage(): void {
    this.emit(true);
  }

  exitCampaignPage(): void {
    this.emit(false);
  }
}
