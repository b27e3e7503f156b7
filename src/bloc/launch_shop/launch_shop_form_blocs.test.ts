import { describe, expect, it } from 'vitest';
import { LaunchShopDto } from '../../json/merchant/launch_shop_dto';
import { HostPictureFile } from '../../platform/photo_library';
import { FormBlocSubmissionFailed, FormBlocSuccess } from '../form/form_bloc_state';
import { ServiceLoadingInProgress, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { LaunchShopFormBloc } from './launch_shop_form_blocs';
import type {
  GetLaunchShopDetailServiceBloc,
  LaunchShopServiceBloc,
  LaunchShopServiceRequested,
} from './launch_shop_service_blocs';

const stored = LaunchShopDto.fromJson({
  shopName: 'Tea Room',
  status: 'N',
  brImageUrl: 'https://files.example/br/4.jpg',
});
/**
 * Has no `brImageUrl`, so the form cannot lean on a stored photograph.
 */
const bare = LaunchShopDto.fromJson({ shopName: 'Tea Room', status: 'N' });
const picked = new HostPictureFile('/uploads/br.jpg');

function launchForm(detail: ServiceState) {
  const sent: LaunchShopServiceRequested[] = [];
  // The form reads just `state` from the first holder and calls just `add` on the second, hence
  // the casts.
  const form = new LaunchShopFormBloc(
    { state: detail } as GetLaunchShopDetailServiceBloc,
    { add: (event: LaunchShopServiceRequested) => sent.push(event) } as unknown as LaunchShopServiceBloc,
  );
  // Both text fields get valid values here, so in the photograph cases only the `br` validator can
  // refuse.
  form.contactPerson.changeValue('Chan Tai Man');
  form.contactPersonPhone.changeValue('91234567');
  return { form, sent };
}

describe('the launch form', () => {
  it.each([
    ['a stored photograph, none picked', new ServiceLoadSuccess(stored), undefined, true],
    ['a stored photograph and a new one', new ServiceLoadSuccess(stored), picked, true],
    ['no stored photograph, one picked', new ServiceLoadSuccess(bare), picked, true],
    ['no stored photograph, none picked', new ServiceLoadSuccess(bare), undefined, false],
    ['the record still loading, none picked', ServiceLoadingInProgress.instance, undefined, false],
  ] as const)('%s: sent %s', async (_case, detail, photo, sends) => {
    const { form, sent } = launchForm(detail);
    if (photo !== undefined) form.br.changeValue(photo);
    await form.submit();
    if (!sends) {
      // A record that is still loading counts as having no photograph, because the validator looks
      // only at a ServiceLoadSuccess.
      expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
      expect(sent).toEqual([]);
      return;
    }
    // The form succeeds as soon as the event is added; no answer of the launch holder is played
    // here.
    expect(form.state).toBeInstanceOf(FormBlocSuccess);
    // Without a new photograph none goes: the platform keeps the one it holds.
    expect(sent.map((event) => [[...event.fields], event.imagePath])).toEqual([
      [
        [
          ['contactPerson', 'Chan Tai Man'],
          ['contactPersonPhone', '91234567'],
        ],
        photo,
      ],
    ]);
    await form.close();
  });

  it('refuses a 7-digit mobile and takes 8', async () => {
    const { form, sent } = launchForm(new ServiceLoadSuccess(stored));
    form.contactPersonPhone.changeValue('9123456');
    await form.submit();
    expect(sent).toEqual([]);
    // The same form is corrected and sent again, so a refused submission must not lock it.
    form.contactPersonPhone.changeValue('91234567');
    await form.submit();
    expect(sent).toHaveLength(1);
  });

  it('starts the contact details from a record, an absent value as empty', () => {
    const { form } = launchForm(new ServiceLoadSuccess(stored));
    form.updateInitialValue(
      LaunchShopDto.fromJson({ shopName: 'Tea Room', status: 'P', contactPerson: 'Lee' }),
    );
    // The record has no mobile, so the 91234567 typed by launchForm gives way to an empty text
    // instead of staying beside the new contact person.
    expect([form.contactPerson.value, form.contactPersonPhone.value]).toEqual(['Lee', '']);
  });
});
