import { afterEach, describe, expect, it } from 'vitest';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { handleMerchantMessageOnPressed } from './handle_merchant_message_on_pressed';

const deviceDetail = new DeviceDetailStorageCubit();
const events: [string, unknown][] = [];
const opened: string[] = [];

afterEach(() => {
  deviceDetail.clear();
  events.length = 0;
  opened.length = 0;
});

function device(flags: Record<string, boolean>): void {
  deviceDetail.update(
    DeviceDetail.fromJson({
      merchantDeviceUUID: 'u1',
      merchantRestaurants: [],
      merchantDeviceSetting: { deviceSettingVersion: 1 },
      ...flags,
    }),
  );
}

async function press(message: Record<string, unknown>): Promise<string[]> {
  const navigator = new Navigator({ initialRoute: Route.page(() => null, { name: 'QVMainPage' }) });
  await handleMerchantMessageOnPressed(
    navigator,
    {
      deviceDetailStorageCubit: deviceDetail,
      logUsageEvent: (name, parameters) => events.push([name, parameters]),
      targets: {
        requestReservation: (id) => opened.push(`reservation ${id}`),
        requestTakeaway: (id) => opened.push(`takeaway ${id}`),
        preOrderDetailPage: () => null,
      },
    },
    MerchantMessageDto.fromJson({ id: 'm1', title: 'Notice', ...message }),
  );
  return [...opened, ...navigator.routes.slice(1).map((route) => `page ${route.name}`)];
}

const takeaway = {
  id: 'order-1',
  takeawayType: 'PICKUP',
  takeawayLabel: 'T1',
  totalPrice: 1,
  pickupTimestamp: 1,
};
const allOn = { reservationAvailable: true, takeawayAvailable: true, preorderAvailable: true };

describe('handleMerchantMessageOnPressed', () => {
  it.each([
    [
      'a takeaway notice',
      allOn,
      { serviceType: 'TAKEAWAY', msgType: 'NEW_TAKEAWAY', payload: takeaway },
      ['takeaway order-1'],
    ],
    [
      'a pre-order notice',
      allOn,
      { serviceType: 'RACK_PRODUCT', msgType: 'NEW_PREORDER', payload: { productItemId: 'p1' } },
      ['page PreOrderDetailPage'],
    ],
    [
      'a takeaway notice of the queue kind',
      allOn,
      { serviceType: 'TAKEAWAY', msgType: 'NEW_QUEUE', payload: null },
      [],
    ],
    ['a queue notice', allOn, { serviceType: 'QUEUE', msgType: 'NEW_QUEUE' }, []],
    ['a notice of an unknown kind', allOn, { serviceType: 'COUPON', msgType: 'NEW_COUPON' }, []],
    [
      'a reservation notice whose payload does not read',
      allOn,
      { serviceType: 'RESERVE', msgType: 'NEW_RESERVATION', payload: {} },
      [],
    ],
    [
      'a takeaway notice with takeaway switched off',
      { reservationAvailable: true },
      { serviceType: 'TAKEAWAY', msgType: 'NEW_TAKEAWAY', payload: takeaway },
      [],
    ],
    [
      'a takeaway notice before the device record has loaded',
      undefined,
      { serviceType: 'TAKEAWAY', msgType: 'NEW_TAKEAWAY', payload: takeaway },
      [],
    ],
  ])('%s: opens what it names, if anything', async (_case, flags, message, expected) => {
    if (flags !== undefined) device(flags);
    expect(await press(message)).toEqual(expected);
    // The usage event is logged whatever the notice leads to.
    expect(events.map(([name]) => name)).toEqual(['QV_MESSAGE_VIEW_BUTTON']);
  });

  it('logs the codes the notice has and leaves out those it lacks', async () => {
    device(allOn);
    await press({ serviceType: 'QUEUE' });
    expect(events).toEqual([['QV_MESSAGE_VIEW_BUTTON', { id: 'm1', serviceType: 'QUEUE' }]]);
  });
});
