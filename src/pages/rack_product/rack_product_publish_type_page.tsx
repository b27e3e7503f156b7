/*
 * Lets staff pick one publish type from a list and goes back once the choice is accepted. Taps
 * change a field of the page's own form, which starts from the list and field given by the caller;
 * submitting the form ends in a success state, and the listener on it pops the page.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import { RackProductPublishTypeFormBloc } from '../../bloc/rack_product/rack_product_publish_type_form_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { MerchantRackProductPublishType } from '../../json/merchant/merchant_rack_product_publish_type';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { RackProductChoiceList } from './rack_product_choice_list';
import styles from './rack_product_choice_list.module.css';

/** One of the kind's publish types; written to the editor's field on confirm. */
export function RackProductPublishTypePage({
  publishTypeList,
  publishTypeField,
}: {
  readonly publishTypeList: readonly MerchantRackProductPublishType[];
  readonly publishTypeField: InputFieldBloc<MerchantRackProductPublishType | undefined>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const form = useCreateBloc(() => new RackProductPublishTypeFormBloc(publishTypeList, publishTypeField));
  const publishType = useFieldBlocState(form.publishType);
  const error = useFieldErrorText(form.publishType);
  // Only success pops the page. After a failed submit it stays open, and the field's error text is
  // shown under the same list.
  useBlocListener(form, (state) => {
    if (state instanceof FormBlocSuccess) navigator.pop();
  });
  // The index in each key keeps keys unique even if codes repeat: the same code X at positions 0
  // and 2 gives 0:X and 2:X. Selection goes through equals, so an equal type held as another
  // object is still marked.
  return (
    <PageFrame
      title={l10n.getLocalizedText('rack_product_form_product_publish_type')}
      bodyClassName={styles.body}
      testId="RackProductPublishTypePage"
    >
      <RackProductChoiceList
        rows={publishType.items.map((type, index) => ({
          key: `${index}:${type.code}`,
          label: type.name,
          selected:
            publishType.value !== undefined && MerchantRackProductPublishType.equals(type, publishType.value),
          // Changes the form's copy only, so leaving the page without confirming keeps the
          // caller's field as it was.
          onTap: () => form.publishType.changeValue(type),
        }))}
        error={error}
        confirmLabel={l10n.getLocalizedText('common_confirm')}
        onConfirm={() => void form.submit()}
      />
    </PageFrame>
  );
}
