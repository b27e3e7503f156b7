/*
 * Lets staff pick the kind of category to create and carries the choice into the name step as
 * `kind`, which the following steps read to pick their titles and captions. Nothing is stored
 * here: the kind, the `onRefresh` callback and, for set items, the option list bloc all travel
 * onward as route arguments.
 */
import type { ReactNode } from 'react';
import itemPicture from '../../../../assets/images/takeaway_menu_item.png?url';
import setItemPicture from '../../../../assets/images/takeaway_menu_set_item.png?url';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import {
  openTakeawayMenuCreateNamePage,
  type TakeawayMenuCreateChoiceArguments,
} from '../takeaway_menu_routes';
import styles from './takeaway_menu_wizard.module.css';
import { TakeawayMenuWizardFrame } from './takeaway_menu_wizard_frame';

/** The wizard's first step: a category of set items, or one of single dishes. */
export function TakeawayMenuCreateChoicePage({
  onRefresh,
  takeawayOptionSummaryListServiceBloc,
}: TakeawayMenuCreateChoiceArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // This step holds no entries, so closing leaves without a question, and the frame shows a plain
  // title in place of its back arrow. The set-item button also hands on the option list bloc,
  // because the set-item detail page throws without it; the dish detail page does not read it.
  return (
    <TakeawayMenuWizardFrame
      title={l10n.getLocalizedText('takeaway_menu_create_choice_title')}
      testId="TakeawayMenuCreateChoicePage"
      askBeforeClose={false}
      withBack={false}
    >
      <div className={styles.choices}>
        <button
          type="button"
          className={styles.choice}
          data-testid="takeaway-menu-choice-set-item"
          onClick={() =>
            void openTakeawayMenuCreateNamePage(navigator, {
              kind: 'setItem',
              onRefresh,
              takeawayOptionSummaryListServiceBloc,
            })
          }
        >
          <img src={setItemPicture} alt="" />
          {l10n.getLocalizedText('takeaway_menu_set_item')}
        </button>
        <button
          type="button"
          className={styles.choice}
          data-testid="takeaway-menu-choice-item"
          onClick={() => void openTakeawayMenuCreateNamePage(navigator, { kind: 'item', onRefresh })}
        >
          <img src={itemPicture} alt="" />
          {l10n.getLocalizedText('takeaway_menu_item')}
        </button>
      </div>
    </TakeawayMenuWizardFrame>
  );
}
